import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One product. */
type Product = JsonObject;

/** The products on sale. */
export class GetProductProvider extends ChangeNotifier {
  products: Product[] = [];
  isLoaded = false;
}
