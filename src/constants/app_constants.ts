import { CancelToken } from '../utils/cancel_token';

export const AppConstants = {
  /** Passed with every request of `ApiClient.callApi`; nothing cancels it. */
  canceltoken: new CancelToken(),
  /** The family name of the bundled Poppins typeface. */
  primaryFont: 'Poppins',
};
