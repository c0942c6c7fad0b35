import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { NoAnswerError } from './http_transport';
import { CONNECTION_TIME_OUT_TEXT, isTimeOut } from './request_signals';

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

/**
 * `serviceErrorText`, or "Connection time out" for the REST client's
 * time-out words, for a caller that reports its own time-outs.
 */
export function answerFailureText(answer: JsonValue | undefined): string {
  return isTimeOut(answer) ? CONNECTION_TIME_OUT_TEXT : serviceErrorText(answer);
}

export { CONNECTION_TIME_OUT_TEXT };

/** What a request the device could not send for want of a connection tells the member. */
export const NO_INTERNET_TEXT = 'No internet';
export const NO_ANSWER_IN_TIME_TEXT = 'Error: the service did not answer in time';
export const LOST_ANSWER_TEXT = 'Error: the connection was lost before the service answered';
export const EMPTY_ANSWER_TEXT = 'Error: the service sent an empty answer';
export const UNREADABLE_ANSWER_TEXT = 'Error: the service sent an answer that could not be read';
export const STORE_FULL_TEXT = 'Error: this device has no room left to keep your data';

/** Whether a store failed for want of room (a browser's quota, a full disk). */
export function isStoreFull(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'QuotaExceededError' || /quota|no space|disk is full|ENOSPC/i.test(String(error));
}

/**
 * What went wrong, in the member's words, for an error thrown by a dedicated
 * operation or a store: a silent service, a lost connection, an answer that
 * is no JSON object, a full store; `otherwise` for anything else.
 */
export function failureText(error: unknown, otherwise: string): string {
  if (error instanceof NoAnswerError) {
    return error.name === 'NoAnswerInTimeError' ? NO_ANSWER_IN_TIME_TEXT : LOST_ANSWER_TEXT;
  }
  if (error instanceof Error && error.name === 'UnexpectedAnswerError')
    return UNREADABLE_ANSWER_TEXT;
  if (isStoreFull(error)) return STORE_FULL_TEXT;
  return otherwise;
}
