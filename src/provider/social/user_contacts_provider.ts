import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the contact actions; it keeps no state. */
export class UserContactsProvider extends ChangeNotifier {}
