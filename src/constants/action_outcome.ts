import { isTimeOut } from '../services/request_signals';
import {
  CONNECTION_TIME_OUT_TEXT,
  errorTextOf,
  failureText,
  isAccepted,
  serviceErrorText,
} from '../services/api_answer';
import type { JsonObject, JsonValue } from '../utils/json';

/**
 * What a holder's action came to: the value it made, or the reason it failed
 * in the member's words. A success may carry the text the service chose
 * (a join's new status, say) for the runner to show.
 */
export type ActionOutcome<T = undefined> =
  | { readonly ok: true; readonly value: T; readonly text?: string }
  /** `told`: the member has seen the reason already (the client's time-out toast). */
  | { readonly ok: false; readonly text: string; readonly told?: boolean };

export function succeeded<T>(value: T, text?: string): ActionOutcome<T> {
  return text === undefined ? { ok: true, value } : { ok: true, value, text };
}

export function failed<T = never>(text: string, told = false): ActionOutcome<T> {
  return told ? { ok: false, text, told } : { ok: false, text };
}

/** Fallback words for a failure that names no reason of its own. */
export const ACTION_FAILED_TEXT = 'Error: something went wrong, please try again';

/**
 * The service's answer as an outcome: accepted (api_status 200) gives the
 * answer; anything else the service's reason ("Error: " and it, or bare
 * where the screen shows the service's words alone), or what went wrong.
 * A request that ran out of time says "Connection time out", which the
 * client has shown in its toast already.
 */
export function answerOutcome(
  answer: JsonValue | undefined,
  { bare = false }: { bare?: boolean } = {},
): ActionOutcome<JsonObject> {
  if (isAccepted(answer)) return succeeded(answer);
  if (isTimeOut(answer)) return failed(CONNECTION_TIME_OUT_TEXT, true);
  const reason = bare ? errorTextOf(answer) : null;
  return failed(reason ?? serviceErrorText(answer));
}

/** Runs `work` and turns what it throws into a failed outcome, in the member's words. */
export async function outcomeOf<T>(
  work: () => Promise<ActionOutcome<T>>,
  otherwise: string = ACTION_FAILED_TEXT,
): Promise<ActionOutcome<T>> {
  try {
    return await work();
  } catch (error) {
    return failed(failureText(error, otherwise));
  }
}
