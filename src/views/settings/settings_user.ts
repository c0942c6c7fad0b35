import { errorTextOf, isRefusal, serviceErrorText } from '../../services/api_answer';
import { Usr, storableUserJson } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { showToast } from '../../global_widgets/toast/toast';
import type { ApiResult } from '../../services/api_client';
import type { Id } from '../../services/api_operations';
import { removeAll, type Navigator } from '../../toolkit/navigator/navigator';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/**
 * The signed-in member's stored record. A sign-in whose record fetch failed
 * leaves none, and a record that cannot be read is treated alike: the pages
 * then show an empty member rather than failing to open.
 */
export function readStoredUser(): Usr {
  const stored = prefs().getString('userData');
  if (!stored) return new Usr();
  try {
    const json = parseJson(stored);
    return isJsonObject(json) ? Usr.fromJson(json) : new Usr();
  } catch (error) {
    console.warn('The stored member record could not be read', error);
    return new Usr();
  }
}

/** The answer as a map with "api_status" 200, or null for anything else. */
export function succeeded(answer: ApiResult): JsonObject | null {
  return isJsonObject(answer) && answer.api_status === 200 ? answer : null;
}

/** Whether the answer is the service's own refusal, as opposed to no usable answer. */
export { isRefusal };

/** The service's reason for a refusal, the empty text when it gave none. */
export function errorText(answer: JsonObject): string {
  return errorTextOf(answer) ?? '';
}

/** Shows the service's refusal as "Error: <reason>". */
export function showRefusal(answer: JsonObject): void {
  showToast(serviceErrorText(answer));
}

/**
 * After a saved change: fetches the member's record again, stores it (less
 * its credentials) under "userData" and opens the tab frame as the only
 * route. `navigator` is the app's, which outlives the page that saved.
 */
export async function refreshUserAndOpenTabs(
  navigator: Navigator,
  userId: Id | undefined,
): Promise<void> {
  let answer: ApiResult;
  try {
    answer = await apiClient.get_user_data(userId === undefined ? {} : { userId });
  } catch (error) {
    // No usable answer: the saved values reach this device with the next fetch.
    console.warn('The member record could not be fetched again', error);
    return;
  }
  const ok = succeeded(answer);
  const userData = ok?.user_data;
  if (!ok || !isJsonObject(userData)) {
    if (isRefusal(answer)) showRefusal(answer);
    return;
  }
  await prefs().setString('userData', stringifyJson(storableUserJson(userData)));
  void navigator.pushNamedAndRemoveUntil('tabs', removeAll);
}
