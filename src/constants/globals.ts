import type { JsonObject } from '../utils/json';
import { CancelToken } from '../utils/cancel_token';

/**
 * The process-wide values that screens and services reach without a view
 * context. Each lives until the process ends.
 */
export const globals = {
  /** The selected tab of the five-tab frame, shared by every frame. */
  currentTabIndex: 0,
  /** The upload cancel token: the post upload carries it, the upload notification cancels it. */
  cancelToken: new CancelToken(),
  /** The notifications the notifications tab loaded last. */
  notificationList: [] as JsonObject[],
};
