/*
 * Supplies the request fields and a public loader for the list its base class fetches and keeps;
 * empty fields leave the market unfiltered.
 */
import type { ActionOutcome } from '../../constants/action_outcome';
import type { ProductsModel } from '../../models/product_model';
import type { ApiFields } from '../../services/api_client';
import { ProductList } from './product_list';

/** The market: every product the service offers. */
export class GetProductProvider extends ProductList {
  protected fields(): ApiFields {
    return {};
  }

  getProducts(): Promise<ActionOutcome<readonly ProductsModel[]> | null> {
    return this.load();
  }
}
