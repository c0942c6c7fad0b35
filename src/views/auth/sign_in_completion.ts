import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { BusyIndicator } from '../../constants/custom_loader';
import { storableUserJson } from '../../models/usr';
import { prefs, secureStore } from '../../platform/platform';
import type { ApiClient } from '../../services/api_client';
import { showToast } from '../../global_widgets/toast/toast';
import type { BuildContext } from '../../toolkit/build_context';
import { removeAll } from '../../toolkit/navigator/navigator';
import { isJsonObject, stringifyJson, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import {
  LOST_ANSWER_TEXT,
  failureText,
  isAccepted,
  serviceErrorText,
} from '../../services/api_answer';
import { SnackBarColor, showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { logFor } from '../../utils/log';

const log = logFor('views/auth/sign_in_completion');

/** What a successful sign-in answer hands over. */
export interface SignInValues {
  /** The answer's "access_token", as a text. */
  readonly accessToken: string;
  /** The answer's "user_id", as a text. */
  readonly userId: string;
}

/**
 * Where the member lands once signed in:
 * - `only`: the five-tab frame with the site flags, every route beneath removed
 *   (password, Facebook and brand web sign-in);
 * - `replaceTop`: the route "tabs" in place of the top screen (registration,
 *   phone code, profile completion);
 * - `stay`: nowhere; the member data is refreshed and the screen stays.
 */
type FrameOpening =
  | { readonly kind: 'only'; readonly chatSystem: string; readonly pointLevelSystem: string }
  | { readonly kind: 'replaceTop' }
  | { readonly kind: 'stay' };

export interface SignInCompletion {
  /** The answer's token and member id; left out when they are stored already (profile form). */
  readonly signIn?: SignInValues;
  /** Writes "contact" = false (password, Facebook, brand web sign-in, registration). */
  readonly resetContact?: boolean;
  /** Preferences written after "userData", in order ("otp_check", "isOtpDataUpdate"). */
  readonly after?: readonly (readonly [key: string, value: string | boolean])[];
  /** Shows the green "Login Successful" once everything is stored. */
  readonly announce?: boolean;
  readonly frame: FrameOpening;
  /** The caller's busy indicator: closed on every outcome, before anything is shown. */
  readonly busy?: Pick<BusyIndicator, 'close'> | null;
  /** The client for get-user-data; the shared one unless the screen has its own. */
  readonly api?: ApiClient;
}

const SIGN_IN_SUCCESS_TEXT = 'Login Successful';
/** A store of the device failed for another reason than want of room. */
const STORE_FAILED_TEXT = 'Error: this device could not keep the sign-in';

/** The service's refusal as the sign-in screens show it: "Error: " and its text. */
export const refusalText = serviceErrorText;

/** The token and member id of a sign-in answer; null when either is missing. */
export function signInValuesOf(answer: JsonValue | undefined): SignInValues | null {
  if (!isJsonObject(answer)) return null;
  const { access_token: token, user_id: userId } = answer;
  if (typeof token !== 'string' || token === '') return null;
  if (typeof userId !== 'string' && typeof userId !== 'number') return null;
  return { accessToken: token, userId: String(userId) };
}

/** One stored key and how to put back what it held before. */
interface Written {
  readonly restore: () => Promise<void>;
}

async function writePreference(
  written: Written[],
  key: string,
  value: string | boolean,
): Promise<void> {
  const store = prefs();
  const before = store.getString(key);
  written.push({
    restore: () => (before === null ? store.remove(key) : store.setString(key, before)),
  });
  await (typeof value === 'boolean' ? store.setBool(key, value) : store.setString(key, value));
}

async function writeSecret(written: Written[], key: string, value: string): Promise<void> {
  const store = secureStore();
  const before = await store.read(key);
  written.push({
    restore: () => (before === null ? store.delete(key) : store.write(key, before)),
  });
  await store.write(key, value);
}

async function rollBack(written: readonly Written[]): Promise<void> {
  for (const entry of [...written].reverse()) {
    try {
      await entry.restore();
    } catch (error) {
      log.warn('A sign-in value could not be put back', error);
    }
  }
}

/**
 * The end of every sign-in: stores the answer's values, fetches the member's
 * own record ("get-user-data") and stores it under "userData" less its
 * credentials, writes the path's further preferences, and only then tells the
 * member and opens the frame.
 *
 * The token has to be in the secure store for the fetch (the REST client reads
 * it there), so it is written first; when the fetch or any write fails, every
 * key written here gets its earlier value back, the busy indicator closes and
 * the toast shows the service's text: the member stays as signed in (or out)
 * as before, with nothing half stored. Resolves true on success.
 */
export async function completeSignIn(
  context: BuildContext,
  options: SignInCompletion,
): Promise<boolean> {
  const written: Written[] = [];
  let failure: string | undefined;
  try {
    if (options.signIn) await writePreference(written, 'user_id', options.signIn.userId);
    if (options.resetContact) await writePreference(written, 'contact', false);
    if (options.signIn) await writeSecret(written, 'access_token', options.signIn.accessToken);

    const answer = await (options.api ?? apiClient).get_user_data();
    const userData = isAccepted(answer) ? answer.user_data : undefined;
    if (!isJsonObject(userData)) {
      // The operation's stand-in answer when no connection could be made.
      const unreachable =
        isJsonObject(answer) && answer.internet === true && !('api_status' in answer);
      failure = unreachable ? LOST_ANSWER_TEXT : refusalText(answer);
    } else {
      await writePreference(written, 'userData', stringifyJson(storableUserJson(userData)));
      for (const [key, value] of options.after ?? []) await writePreference(written, key, value);
    }
  } catch (error) {
    // No answer, a time-out, or a store that failed.
    log.warn('The sign-in could not be completed', error);
    failure = failureText(error, STORE_FAILED_TEXT);
  }

  options.busy?.close();
  if (failure !== undefined) {
    await rollBack(written);
    showToast(failure);
    return false;
  }
  if (options.announce) showSnackBar(SIGN_IN_SUCCESS_TEXT, SnackBarColor.green);
  openFrame(context, options.frame);
  return true;
}

function openFrame(context: BuildContext, frame: FrameOpening): void {
  const { navigator } = context;
  if (frame.kind === 'only') {
    const { chatSystem, pointLevelSystem } = frame;
    void navigator.pushNamedAndRemoveUntil('tabs', removeAll, { chatSystem, pointLevelSystem });
  } else if (frame.kind === 'replaceTop') {
    void navigator.pushReplacementNamed('tabs');
  }
}

/** A completion's end as an outcome: one that failed has shown its reason already. */
export function completionOutcome(completed: boolean): ActionOutcome {
  return completed ? succeeded(undefined) : failed(STORE_FAILED_TEXT, true);
}
