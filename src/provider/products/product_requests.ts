/*
 * Asks the service to delete a product, sending the server key with the product id, and turns the
 * raw answer into an outcome the caller must check.
 */
import { installationSettings } from '../../config/settings';
import { answerOutcome, type ActionOutcome } from '../../constants/action_outcome';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** Deletes one of the member's products. */
export async function deleteProduct(productId: string): Promise<ActionOutcome<JsonObject>> {
  return answerOutcome(
    await apiClient.callApi(
      { server_key: installationSettings().serverKey, product_id: productId },
      'delete-product',
    ),
  );
}
