import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the report actions; it keeps no state of its own. */
export class ReportActionpProvider extends ChangeNotifier {}
