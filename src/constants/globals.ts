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

/**
 * Gives the next upload a token of its own. A token stays cancelled once
 * cancelled, and an earlier upload's token may have been cancelled by a late
 * tap on its notification, so the create-post screen calls this as each
 * upload starts and hands the upload the token returned.
 */
export function renewUploadToken(): CancelToken {
  globals.cancelToken = new CancelToken();
  return globals.cancelToken;
}
