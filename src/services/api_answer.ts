import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json';

/** The service accepted: a map whose "api_status" is the integer 200. */
export function isAccepted(answer: JsonValue | undefined): answer is JsonObject {
  return isJsonObject(answer) && answer.api_status === 200;
}

/** The service refused: a map whose "api_status" is a number other than 200. */
export function isRefusal(answer: JsonValue | undefined): answer is JsonObject {
  return isJsonObject(answer) && typeof answer.api_status === 'number' && answer.api_status !== 200;
}

/** The service's own reason ("errors"."error_text"), when it gave one. */
export function errorTextOf(answer: JsonValue | undefined): string | null {
  const errors = isJsonObject(answer) ? answer.errors : undefined;
  const text = isJsonObject(errors) ? errors.error_text : undefined;
  return typeof text === 'string' ? text : null;
}

/**
 * "Error: " and the service's reason, as every screen shows a failure; when
 * there is no reason, what went wrong in the member's words.
 */
export function serviceErrorText(answer: JsonValue | undefined): string {
  const reason = errorTextOf(answer);
  if (reason !== null) return `Error: ${reason}`;
  if (answer === null || answer === undefined) return 'Error: the service did not answer';
  return 'Error: the service sent an answer that could not be read';
}
