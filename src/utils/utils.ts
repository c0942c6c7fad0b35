import { ApiClient } from '../services/api_client';

/** The shared REST client of the splash screen and many holders. */
export const apiClient = new ApiClient();
