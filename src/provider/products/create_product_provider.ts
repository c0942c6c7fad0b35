import { ChangeNotifier } from '../../toolkit/change_notifier';

/** Home of the product creation; it keeps no state of its own. */
export class CreateProductProvider extends ChangeNotifier {}
