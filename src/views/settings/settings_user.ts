import {
  CONNECTION_TIME_OUT_TEXT,
  EMPTY_ANSWER_TEXT,
  LOST_ANSWER_TEXT,
  STORE_FULL_TEXT,
  UNREADABLE_ANSWER_TEXT,
  isAccepted,
  isRefusal,
  isStoreFull,
  serviceErrorText,
} from '../../services/api_answer';
import { whileBusy } from '../../constants/custom_loader';
import {
  failed,
  runAction,
  succeeded as done,
  type ActionOutcome,
  type FeedbackSurface,
} from '../../constants/run_action';
import type { BuildContext } from '../../toolkit/build_context';
import { Usr, storableUserJson } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { showToast } from '../../global_widgets/toast/toast';
import {
  CONNECT_TIMEOUT,
  RECEIVE_TIMEOUT,
  type ApiFields,
  type ApiResult,
} from '../../services/api_client';
import type { Id } from '../../services/api_operations';
import { removeAll, type Navigator } from '../../toolkit/navigator/navigator';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { REQUESTS } from '../../services/api_operations';
import { logFor } from '../../utils/log';

const log = logFor('views/settings/settings_user');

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
    log.warn('The stored member record could not be read', error);
    return new Usr();
  }
}

/** The answer as a map with "api_status" 200, or null for anything else. */
function succeeded(answer: ApiResult): JsonObject | null {
  return isAccepted(answer) ? answer : null;
}

/** Shows the service's refusal as "Error: <reason>". */
function showRefusal(answer: JsonObject): void {
  showToast(serviceErrorText(answer));
}

/** The preference set while the stored member record may be older than the service's. */
const USER_DATA_STALE_KEY = 'userDataStale';

export { EMPTY_ANSWER_TEXT, LOST_ANSWER_TEXT, STORE_FULL_TEXT, UNREADABLE_ANSWER_TEXT };
const STORE_FAILED_TEXT = 'Error: this device could not keep your profile';
export const REFETCH_FAILED_TEXT =
  'Error: your profile could not be fetched again; it is fetched when you open settings next';

/**
 * Fetches the member's record again and stores it (less its credentials)
 * under "userData". On failure the member is told why, and the record is
 * marked stale so that the next opening of settings fetches it again.
 */
export async function fetchUserAgain(userId: Id | undefined): Promise<Usr | null> {
  let answer: ApiResult;
  try {
    answer = await apiClient.get_user_data(userId === undefined ? {} : { userId });
  } catch (error) {
    log.warn('The member record could not be fetched again', error);
    return markStale(REFETCH_FAILED_TEXT);
  }
  const ok = succeeded(answer);
  const userData = ok?.user_data;
  if (!ok || !isJsonObject(userData)) {
    if (isRefusal(answer)) showRefusal(answer);
    return markStale(isRefusal(answer) ? null : REFETCH_FAILED_TEXT);
  }
  let user: Usr;
  try {
    user = Usr.fromJson(userData);
  } catch (error) {
    log.warn('The fetched member record could not be read', error);
    return markStale(REFETCH_FAILED_TEXT);
  }
  try {
    await prefs().setString('userData', stringifyJson(storableUserJson(userData)));
    await prefs().remove(USER_DATA_STALE_KEY);
  } catch (error) {
    log.warn('The member record could not be stored', error);
    return markStale(isStoreFull(error) ? STORE_FULL_TEXT : STORE_FAILED_TEXT);
  }
  return user;
}

async function markStale(text: string | null): Promise<null> {
  if (text !== null) showToast(text);
  try {
    await prefs().setString(USER_DATA_STALE_KEY, '1');
  } catch {
    // A full store keeps the old mark, if any; the member has been told.
  }
  return null;
}

/** Whether the stored member record must be fetched again before it is shown. */
export function userDataStale(): boolean {
  return prefs().getString(USER_DATA_STALE_KEY) === '1';
}

/**
 * After a saved change: fetches the member's record again and opens the tab
 * frame as the only route. `navigator` is the app's, which outlives the page
 * that saved.
 */
export async function refreshUserAndOpenTabs(
  navigator: Navigator,
  userId: Id | undefined,
): Promise<void> {
  if (await fetchUserAgain(userId)) void navigator.pushNamedAndRemoveUntil('tabs', removeAll);
}

/**
 * How a profile save ended: saved, refused by the service (its reason is
 * shown), or lost (no readable answer; the cause is shown and the record is
 * fetched again, `user` is what the service holds, null if that failed too).
 * Null for a second tap while the first save is on its way.
 */
export type SaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'lost'; readonly user: Usr | null };

/** A save's answer in the member's words; the time-outs the client has announced already. */
function saveAnswerOutcome(answer: ApiResult): ActionOutcome {
  if (succeeded(answer)) return done(undefined);
  if (isRefusal(answer)) return failed(serviceErrorText(answer));
  if (answer === CONNECT_TIMEOUT || answer === RECEIVE_TIMEOUT)
    return failed(CONNECTION_TIME_OUT_TEXT, true);
  return failed(
    answer === null ? LOST_ANSWER_TEXT : answer === '' ? EMPTY_ANSWER_TEXT : UNREADABLE_ANSWER_TEXT,
  );
}

/**
 * Sends "update-user-data" behind the busy indicator, one save at a time;
 * `saved` is told on its surface, every other outcome on the toast.
 */
export async function saveUserData(
  context: BuildContext,
  fields: ApiFields,
  userId: Id | undefined,
  saved: { surface: FeedbackSurface; text: string },
): Promise<SaveOutcome | null> {
  let answer: ApiResult = null;
  const outcome = await runAction(
    {
      guard: 'update-user-data',
      context,
      busy: true,
      feedback: { success: saved.surface, failure: 'toast' },
      success: saved.text,
    },
    async () => saveAnswerOutcome((answer = await apiClient.send(REQUESTS.updateUserData, fields))),
  );
  if (outcome === null) return null;
  if (outcome.ok) return { kind: 'saved' };
  if (isRefusal(answer)) return { kind: 'refused' };
  // The service may have applied the save: show what it holds, not a guess.
  return { kind: 'lost', user: await whileBusy(context, () => fetchUserAgain(userId)) };
}
