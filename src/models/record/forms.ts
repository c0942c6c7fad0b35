import type { JsonValue } from '../../utils/json';
import type { Codec } from './codecs';

/** The empty forms the service sends in place of null under some keys. */
export type EmptyForm = 'text' | 'list';

function isEmptyForm(value: JsonValue | undefined, form: EmptyForm): boolean {
  return form === 'text' ? value === '' : Array.isArray(value) && value.length === 0;
}

/**
 * For a key under which the service sends "" or [] for "nothing": that empty
 * form reads as absent, like null; every other value is read by `codec` and
 * may fail there. The form that is not named is no exception.
 */
export function emptyAsNone<T>(codec: Codec<T | null>, form: EmptyForm): Codec<T | null> {
  return {
    read: (value) => (isEmptyForm(value, form) ? null : codec.read(value)),
    write: (value) => codec.write(value),
    empty: codec.empty,
  };
}

/**
 * A codec made at its first use, for a record that nests a record of its
 * own kind: the row is declared before the class it reads into exists.
 * Its field is absent until set.
 */
export function lazy<T>(make: () => Codec<T | null>): Codec<T | null> {
  let codec: Codec<T | null> | undefined;
  const made = () => (codec ??= make());
  return {
    read: (value) => made().read(value),
    write: (value) => made().write(value),
    empty: null,
  };
}
