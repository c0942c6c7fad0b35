import { type JsonValue, JsonReal, jsonKeys } from './json_value';

/**
 * Writes a `JsonValue` as compact JSON text: objects in their kept key
 * order, reals as they were written.
 */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonReal) return value.source;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const parts = jsonKeys(value).map((key) => `${JSON.stringify(key)}:${stringifyJson(value[key])}`);
  return `{${parts.join(',')}}`;
}
