import type { JsonValue } from '../../utils/json';
import { KindError, RecordReadError, type Codec } from './codecs';

/** Whether `codec` takes `value` (null and missing never count as taken). */
function takes(codec: Codec<unknown>, value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  try {
    codec.read(value);
    return true;
  } catch (error) {
    if (error instanceof KindError || error instanceof RecordReadError) return false;
    throw error;
  }
}

/**
 * A value of `codec`'s kind is read by it; a value of any other kind leaves
 * the field empty instead of failing, for a key whose other kinds another
 * row of the table reads.
 */
export function ifOfKind<T>(codec: Codec<T | null>): Codec<T | null> {
  return {
    read: (value) => (takes(codec, value) ? codec.read(value) : null),
    write: (value) => codec.write(value),
    empty: null,
  };
}

/**
 * Empty where `other` takes the value, which another row of the table has
 * read; any other value is read by `codec` and may fail there.
 */
export function unlessOfKind<T>(other: Codec<unknown>, codec: Codec<T | null>): Codec<T | null> {
  return {
    read: (value) => (takes(other, value) ? null : codec.read(value)),
    write: (value) => codec.write(value),
    empty: null,
  };
}

/**
 * The reader demands the key, not null, but a record built by the client
 * itself may lack the value, and is then written with null.
 */
export function requiredWhenRead<T>(codec: Codec<T | null>, what: string): Codec<T | null> {
  return {
    read(value) {
      if (value === undefined || value === null) throw new KindError(what, value);
      return codec.read(value);
    },
    write: (value) => codec.write(value),
    empty: null,
  };
}
