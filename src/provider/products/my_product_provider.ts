/*
 * Narrows the base class's product list to one member by sending the stored user id.
 */
import type { ActionOutcome } from '../../constants/action_outcome';
import type { ProductsModel } from '../../models/product_model';
import { prefs } from '../../platform/platform';
import type { ApiFields } from '../../services/api_client';
import { ProductList } from './product_list';

/** The signed-in member's own products. */
export class MyProductProvider extends ProductList {
  protected fields(): ApiFields {
    // Read on each call; with no stored id, the field is empty text.
    return { user_id: prefs().getString('user_id') ?? '' };
  }

  myProducts(): Promise<ActionOutcome<readonly ProductsModel[]> | null> {
    return this.load();
  }
}
