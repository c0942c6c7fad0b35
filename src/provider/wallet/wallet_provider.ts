import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the wallet actions; it keeps no state of its own. */
export class WalletProvider extends ChangeNotifier {}
