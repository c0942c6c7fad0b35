import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One product. */
type Product = JsonObject;

/** The signed-in member's own products. */
export class MyProductProvider extends ChangeNotifier {
  products: Product[] = [];
  isLoaded = false;
}
