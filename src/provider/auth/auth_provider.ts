import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the phone sign-in operations; it keeps no state of its own. */
export class AuthProvider extends ChangeNotifier {}
