import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Shared holder of the stored group-chat actions; it keeps no state. */
export class GroupLocalStorageProvider extends ChangeNotifier {}
