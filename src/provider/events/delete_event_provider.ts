import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the event deletion; it keeps no state of its own. */
export class DeleteEventProvider extends ChangeNotifier {}
