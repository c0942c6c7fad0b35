import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '../utils/json';

/** The service accepted: a map whose "api_status" is the integer 200. */
export function isAccepted(answer: JsonValue): answer is JsonObject {
  return isJsonObject(answer) && answer.api_status === 200;
}

/** "Error: " and the service's error text, as every list shows a refusal. */
export function serviceErrorText(answer: JsonValue): string {
  const errors = isJsonObject(answer) ? answer.errors : undefined;
  const text = isJsonObject(errors) ? errors.error_text : undefined;
  if (typeof text === 'string') return `Error: ${text}`;
  return `Error: ${text === undefined || text === null ? '' : stringifyJson(text)}`;
}
