import { JsonReal, isJsonObject, jsonKeys, makeJsonObject, type JsonValue } from '../../utils/json';

/** A value of the wrong kind; the record reader adds where it stood. */
export class KindError extends TypeError {
  constructor(
    readonly expected: string,
    readonly got: JsonValue | undefined,
  ) {
    super(`expected ${expected}, got ${describe(got)}`);
    this.name = 'KindError';
  }
}

/** How one kind of value is read from JSON and written back. */
export interface Codec<T> {
  /** Reads a value; `undefined` stands for a missing key. Throws a `KindError`. */
  read(value: JsonValue | undefined): T;
  write(value: T): JsonValue;
  /** The value of a field that was never set. */
  readonly empty: T;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `the real number ${value.source}`;
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'a map';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  const kind = typeof value === 'boolean' ? 'truth value' : 'integer';
  return `the ${kind} ${String(value)}`;
}

const same = <T extends JsonValue>(value: T): JsonValue => value;

/** A text; missing or null is absent. */
export const text: Codec<string | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new KindError('a text', value);
    return value;
  },
  write: same,
  empty: null,
};

/** A whole number; 2.0 is not one, nor is the text "2". */
export const int: Codec<number | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new KindError('an integer', value);
    return value;
  },
  write: same,
  empty: null,
};

/** true or false; the text "true" and the number 1 are not. */
export const bool: Codec<boolean | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw new KindError('a truth value', value);
    return value;
  },
  write: same,
  empty: null,
};

/** Whatever the service sent, held unchanged; a missing key is null. */
export const asReceived: Codec<JsonValue> = {
  read: (value) => (value === undefined ? null : value),
  write: same,
  empty: null,
};

/** Null or missing gives `fallback`; other values as `codec` reads them. */
export function withDefault<T>(codec: Codec<T | null>, fallback: T): Codec<T> {
  return {
    read: (value) =>
      value === undefined || value === null ? fallback : (codec.read(value) ?? fallback),
    write: (value) => codec.write(value),
    empty: fallback,
  };
}

/**
 * Null or missing reads as `fallback`, but a field that was never set stays
 * absent: the default belongs to the reader, not to the constructor.
 */
export function readingAsDefault<T>(codec: Codec<T | null>, fallback: T): Codec<T | null> {
  return { ...withDefault(codec, fallback), empty: null };
}

/** The key must be there and not null. */
export function required<T>(codec: Codec<T | null>, what: string): Codec<T> {
  return {
    read(value) {
      if (value === undefined || value === null) throw new KindError(what, value);
      return codec.read(value) as T;
    },
    write: (value) => codec.write(value),
    empty: codec.empty as T,
  };
}

/** A text that must be present. */
export const requiredText = required(text, 'a text');

/**
 * How a list or a map reads a missing key or null: as an empty one, as
 * absent (null), or as a failure.
 */
export type Absence = 'empty' | 'null' | 'fail';

export function listOf<T>(item: Codec<T>, absence: 'empty' | 'fail'): Codec<T[]>;
export function listOf<T>(item: Codec<T>, absence: 'null'): Codec<T[] | null>;
export function listOf<T>(item: Codec<T>, absence: Absence): Codec<T[] | null> {
  return {
    read(value) {
      if (value === undefined || value === null) {
        if (absence === 'fail') throw new KindError('a list', value);
        return absence === 'empty' ? [] : null;
      }
      if (!Array.isArray(value)) throw new KindError('a list', value);
      const items = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          items[i] = item.read(value[i]);
        } catch (error) {
          throw atStep(error, i);
        }
      }
      return items;
    },
    write: (items) => (items === null ? null : items.map((i) => item.write(i))),
    empty: absence === 'null' ? null : [],
  };
}

export function mapOf<T>(value: Codec<T>, absence: 'empty' | 'fail'): Codec<Map<string, T>>;
export function mapOf<T>(value: Codec<T>, absence: 'null'): Codec<Map<string, T> | null>;
export function mapOf<T>(entry: Codec<T>, absence: Absence): Codec<Map<string, T> | null> {
  return {
    read(value) {
      if (value === undefined || value === null) {
        if (absence === 'fail') throw new KindError('a map', value);
        return absence === 'empty' ? new Map() : null;
      }
      if (!isJsonObject(value)) throw new KindError('a map', value);
      const map = new Map<string, T>();
      for (const key of jsonKeys(value)) {
        try {
          map.set(key, entry.read(value[key]));
        } catch (error) {
          throw atStep(error, key);
        }
      }
      return map;
    },
    write: (map) =>
      map === null ? null : makeJsonObject([...map].map(([k, v]) => [k, entry.write(v)] as const)),
    empty: absence === 'null' ? null : new Map(),
  };
}

/** A text that must not be null, for the items of text lists and maps. */
export const textItem: Codec<string> = required(text, 'a text');
/** An integer that must not be null. */
export const intItem: Codec<number> = required(int, 'an integer');

/**
 * Any value, for the items of lists held unchanged: `asReceived` under the
 * items' naming.
 *
 * @alias
 */
export const anyItem: Codec<JsonValue> = asReceived;

/**
 * A record that could not be read: which record, the way to the value that
 * broke its rule (keys and list positions), and why.
 */
export class RecordReadError extends TypeError {
  constructor(
    readonly path: readonly (string | number)[],
    readonly reason: string,
    readonly record?: string,
  ) {
    super(`${record ? `${record}: ` : ''}${formatPath(path)}: ${reason}`);
    this.name = 'RecordReadError';
  }
}

/** Adds the step (a key or a list position) in front of a failure's path. */
export function atStep(error: unknown, step: string | number): RecordReadError {
  if (error instanceof RecordReadError)
    return new RecordReadError([step, ...error.path], error.reason);
  if (error instanceof KindError) return new RecordReadError([step], error.message);
  throw error;
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((step) => (typeof step === 'number' ? `[${step}]` : `"${step}"`)).join(' → ');
}
