import {
  answerOutcome,
  failed,
  runAction,
  type ActionGuard,
  type ActionOutcome,
  type RunActionOptions,
} from '../../../constants/run_action';
import type { ApiResult } from '../../../services/api_client';
import { UnknownFileTypeError, UNSENDABLE_FILE_TEXT } from '../../../services/api_operations';
import type { BuildContext } from '../../../toolkit/build_context';
import type { JsonObject, JsonValue } from '../../../utils/json';

/**
 * A form's request as an outcome (`bare`: a refusal shows the service's
 * words alone). A picture whose type cannot be told from its name is not
 * sent, and the member is told so.
 */
export async function formOutcome(
  send: () => Promise<ApiResult>,
  bare: boolean | ((answer: JsonValue | undefined) => boolean) = false,
): Promise<ActionOutcome<JsonObject>> {
  let answer: ApiResult;
  try {
    answer = await send();
  } catch (error) {
    if (error instanceof UnknownFileTypeError) return failed(UNSENDABLE_FILE_TEXT);
    throw error;
  }
  return answerOutcome(answer, { bare: typeof bare === 'function' ? bare(answer) : bare });
}

/**
 * Sends a form once per tap behind the busy indicator, and tells its
 * outcome as `tell` says; null for a tap while the form is on its way.
 */
export function sendForm(
  context: BuildContext,
  guard: ActionGuard,
  tell: Omit<RunActionOptions<JsonObject>, 'guard' | 'context' | 'busy'>,
  send: () => Promise<ApiResult>,
  bare?: Parameters<typeof formOutcome>[1],
): Promise<ActionOutcome<JsonObject> | null> {
  return runAction({ guard, context, busy: true, ...tell }, () => formOutcome(send, bare));
}
