import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the page deletion; it keeps no state of its own. */
export class DeletePageProvider extends ChangeNotifier {}
