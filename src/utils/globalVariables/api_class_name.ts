import { ApiClient } from '../../services/api_client';

/** The second shared REST client, used by other screens and holders. */
export const apiClient = new ApiClient();
