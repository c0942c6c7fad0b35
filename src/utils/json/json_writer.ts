import { type JsonValue, JsonReal, MAX_JSON_DEPTH, jsonKeys } from './json_value';

/** A value nested deeper than `MAX_JSON_DEPTH`, which is not written. */
export class JsonDepthError extends Error {
  override name = 'JsonDepthError';
  constructor() {
    super(`The value nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/**
 * Writes a `JsonValue` as compact JSON text: objects in their kept key
 * order, reals as they were written, integers with every digit (never in
 * exponent form, which would read back as a real) and -0 as "-0".
 */
export function stringifyJson(value: JsonValue): string {
  return write(value, 0);
}

function write(value: JsonValue, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonReal) return value.source;
  if (depth >= MAX_JSON_DEPTH) throw new JsonDepthError();
  if (Array.isArray(value)) return `[${value.map((item) => write(item, depth + 1)).join(',')}]`;
  const parts = jsonKeys(value).map(
    (key) => `${JSON.stringify(key)}:${write(value[key], depth + 1)}`,
  );
  return `{${parts.join(',')}}`;
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0';
  // From 1e21 on String() switches to exponent form.
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}
