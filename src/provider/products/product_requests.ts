import { installationSettings } from '../../config/settings';
import type { ApiResult } from '../../services/api_client';
import { apiClient } from '../../utils/utils';

/** Deletes one of the member's products; hands back the answer for the screen to judge. */
export function deleteProduct(productId: string): Promise<ApiResult> {
  return apiClient.callApi(
    { server_key: installationSettings().serverKey, product_id: productId },
    'delete-product',
  );
}
