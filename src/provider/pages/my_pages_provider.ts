import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Holder of the signed-in member's pages; it keeps no state yet. */
export class MyPagesProvider extends ChangeNotifier {}
