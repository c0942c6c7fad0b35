import { answerOutcome, failed, type ActionOutcome } from '../../../constants/run_action';
import type { ApiResult } from '../../../services/api_client';
import { UnknownFileTypeError } from '../../../services/api_operations';
import type { JsonObject, JsonValue } from '../../../utils/json';

export const NOT_A_PICTURE_TEXT = 'Error: the type of this picture cannot be told from its name';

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
    if (error instanceof UnknownFileTypeError) return failed(NOT_A_PICTURE_TEXT);
    throw error;
  }
  return answerOutcome(answer, { bare: typeof bare === 'function' ? bare(answer) : bare });
}
