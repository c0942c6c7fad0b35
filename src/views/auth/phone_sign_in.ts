import { CONNECTION_TIME_OUT_TEXT, isAccepted } from '../../services/api_answer';
import { whileBusy } from '../../constants/custom_loader';
import { failed, runAction, succeeded, type ActionOutcome } from '../../constants/run_action';
import { prefs, secureStore } from '../../platform/platform';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, type ApiResult } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import { isJsonObject, parseJson } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import {
  completeSignIn,
  completionOutcome,
  refusalText,
  signInValuesOf,
  type SignInValues,
} from './sign_in_completion';
import { REQUESTS } from '../../services/api_operations';

/** The time-out texts: the REST client has shown its own toast for them already. */
function isTimeout(answer: ApiResult): boolean {
  return answer === CONNECT_TIMEOUT || answer === RECEIVE_TIMEOUT;
}

/** A refusal in the service's words; a time-out the client has told already. */
function failureOf(answer: ApiResult): ActionOutcome<never> {
  return isTimeout(answer) ? failed(CONNECTION_TIME_OUT_TEXT, true) : failed(refusalText(answer));
}

/** The service's message, which a success shows. */
function messageOf(answer: ApiResult): string | undefined {
  return isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : undefined;
}

/**
 * Asks the service to send the code to the number exactly as typed, one
 * request at a time behind the busy indicator, and, when it has (status 200
 * or 220), toasts its message and opens the code screen. Resolves true when
 * sent.
 */
export async function sendOtp(context: BuildContext, number: string): Promise<boolean> {
  const outcome = await runAction(
    { guard: 'send-otp', context, busy: true, feedback: 'toast' },
    async (): Promise<ActionOutcome> => {
      const answer = await apiClient.send(REQUESTS.sendOtp, number);
      const status = isJsonObject(answer) ? answer.api_status : undefined;
      if (status === 200 || status === 220)
        return succeeded(undefined, messageOf(answer) ?? undefined);
      return isTimeout(answer)
        ? failed(CONNECTION_TIME_OUT_TEXT, true)
        : failed(refusalText(answer));
    },
  );
  if (!outcome?.ok) return false;
  void context.navigator.pushNamed('smsVerification', number);
  return true;
}

/** The member id of the stored "userData"; null when none is stored or it cannot be read. */
function storedMemberId(): string | null {
  const text = prefs().getString('userData');
  if (!text) return null;
  try {
    const value = parseJson(text);
    const id = isJsonObject(value) ? value.user_id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

/**
 * Checks the code; a valid one leads on by what the device holds:
 * - "otp_check" true: the completion, then the frame in place of the code screen;
 * - no "userData": the new token and id are kept and the profile form replaces
 *   the code screen;
 * - "userData" of the same member: the new token and id are kept, the screen stays;
 * - "userData" of another member (the number belongs to another account): that
 *   account's data replaces the stored one, and the screen stays.
 * A rejected code closes the code screen. Resolves true for a valid code.
 */
export async function checkOtp(
  context: BuildContext,
  number: string,
  code: string,
): Promise<boolean> {
  const outcome = await runAction({ guard: 'check-otp', feedback: 'toast' }, () =>
    whileBusy(context, async (busy): Promise<ActionOutcome> => {
      const answer = await apiClient.send(REQUESTS.checkOtp, number, code);
      const values = isAccepted(answer) ? signInValuesOf(answer) : null;
      if (!values) {
        busy.close();
        context.navigator.pop();
        return failureOf(answer);
      }
      if (prefs().getBool('otp_check') === true || isOtherMember(values)) {
        const completed = completionOutcome(await getUserData(context, values, busy));
        return completed.ok ? succeeded(undefined, messageOf(answer)) : completed;
      }
      await storeSignInValues(values);
      busy.close();
      if (!prefs().getString('userData')) {
        void context.navigator.pushReplacementNamed('updateUser');
      }
      return succeeded(undefined, messageOf(answer));
    }),
  );
  return outcome?.ok === true;
}

function isOtherMember(values: SignInValues): boolean {
  const stored = storedMemberId();
  return stored !== null && stored !== values.userId;
}

async function storeSignInValues(values: SignInValues): Promise<void> {
  await secureStore().write('access_token', values.accessToken);
  await prefs().setString('user_id', values.userId);
}

/**
 * The phone path's completion. With "otp_check" set the frame replaces the
 * code screen; a member who verified from the settings stays where they are.
 */
function getUserData(
  context: BuildContext,
  values?: SignInValues,
  busy?: { close(): void },
): Promise<boolean> {
  const toFrame = prefs().getBool('otp_check') === true;
  return completeSignIn(context, {
    signIn: values,
    after: toFrame ? [['otp_check', true]] : [],
    frame: toFrame ? { kind: 'replaceTop' } : { kind: 'stay' },
    busy,
  });
}
