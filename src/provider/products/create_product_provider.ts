import { answerOutcome, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import type { GetProductProvider } from './get_product_provider';

/** Sends the product forms, pictures and all. It keeps no list; a success reloads the market. */
export class CreateProductProvider extends ChangeNotifier {
  /** Publishes a product; the outcome tells whether the service took it. */
  createProduct(market: GetProductProvider, fields: ApiFields): Promise<ActionOutcome<undefined>> {
    return this.send(market, 'create-product', fields, 'product published successfully');
  }

  /** Replaces a product's data; the outcome tells whether the service took it. */
  editProduct(market: GetProductProvider, fields: ApiFields): Promise<ActionOutcome<undefined>> {
    return this.send(market, 'edit-product', fields, 'Product data update successfully');
  }

  private async send(
    market: GetProductProvider,
    path: string,
    fields: ApiFields,
    done: string,
  ): Promise<ActionOutcome<undefined>> {
    const outcome = answerOutcome(await apiClient.callApi(fields, path), { bare: true });
    if (!outcome.ok) return outcome;
    void market.getProducts();
    return succeeded(undefined, done);
  }
}
