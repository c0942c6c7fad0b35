import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the join and leave actions of groups; it keeps no state of its own. */
export class JoinGroupProvider extends ChangeNotifier {}
