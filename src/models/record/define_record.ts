import {
  isJsonObject,
  keepKeyOrder,
  isIndexKey,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { nextTask } from '../../utils/next_task';
import { camelCase, type CamelCase } from './camel_case';
import { KindError, RecordReadError, atStep, listOf, required, type Codec } from './codecs';

/** One key of a record's table: read into the field `name`, written unless `written` is false. */
export interface HeldField<N extends string, T> {
  readonly key: string;
  readonly name: N;
  readonly codec: Codec<T>;
  readonly held: true;
  readonly written: boolean;
  /** The field whose value is written under this key while this one is empty. */
  readonly whenEmptyWrite?: string;
  /** The key is read only while another key of the map holds a given value. */
  readonly readWhen?: Companion;
}

/** A key of the same map and the value it must hold. */
interface Companion {
  readonly key: string;
  readonly is: string | number | boolean;
}

/** A key that is tested when read, then dropped; never written. */
export interface TestedField {
  readonly key: string;
  readonly name: null;
  readonly codec: Codec<unknown>;
  readonly held: false;
  readonly written: false;
}

/** A key that is never read and has no field; written with another field's value, or null. */
export interface WrittenOnlyField {
  readonly key: string;
  readonly name: null;
  readonly held: false;
  readonly written: true;
  readonly copies: string | null;
}

type AnyField = HeldField<string, unknown> | TestedField | WrittenOnlyField;

/**
 * What `defineRecord` takes. Looser than `AnyField` on purpose: a stricter
 * constraint would steer the inference of each row's value kind.
 */
type FieldLike = { readonly key: string; readonly held: boolean };

export interface FieldOptions<N extends string> {
  /** The field's name where it is not the key in lower camel case. */
  name?: N;
  /** False for a key that is read but never written. */
  written?: boolean;
  /**
   * Another field of the record, written under this key in this row's place
   * while this field is empty: for a key read into two fields by the kind of
   * its value and written once.
   */
  whenEmptyWrite?: string;
  /**
   * Read only while the key `readWhen.key` of the same map holds the value
   * `readWhen.is`; otherwise the field stays empty, whatever this key holds.
   */
  readWhen?: Companion;
}

export function field<const K extends string, T, const N extends string = CamelCase<K>>(
  key: K,
  codec: Codec<T>,
  options: FieldOptions<N> = {},
): HeldField<N, T> {
  return {
    key,
    name: options.name ?? (camelCase(key) as unknown as N),
    codec,
    held: true,
    written: options.written ?? true,
    ...(options.whenEmptyWrite === undefined ? {} : { whenEmptyWrite: options.whenEmptyWrite }),
    ...(options.readWhen === undefined ? {} : { readWhen: options.readWhen }),
  };
}

/** Several keys of one kind, in order. */
export function fieldsOf<T, const K extends readonly string[]>(
  codec: Codec<T>,
  ...keys: K
): { [I in keyof K]: HeldField<CamelCase<K[I]>, T> } {
  return keys.map((key) => field(key, codec)) as { [I in keyof K]: HeldField<CamelCase<K[I]>, T> };
}

/** A key whose value must pass `codec`'s rule and is then dropped. */
export function tested(key: string, codec: Codec<unknown>): TestedField {
  return { key, name: null, codec, held: false, written: false };
}

/**
 * A key the writer adds: never read, written with the value of the field
 * `copies` (once more, beside that field's own key), or null without one.
 */
export function writtenOnly(key: string, options: { copies?: string } = {}): WrittenOnlyField {
  return { key, name: null, held: false, written: true, copies: options.copies ?? null };
}

/** The record's fields and their kinds, from its table. */
export type ShapeOf<F extends readonly FieldLike[]> = {
  -readonly [S in F[number] as S extends HeldField<infer N, unknown> ? N : never]: S extends {
    readonly codec: Codec<infer T>;
  }
    ? T
    : never;
};

interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<S> {
  new (init?: Partial<S>): S & RecordInstance;
  readonly recordName: string;
  readonly fields: readonly AnyField[];
  /** Reads a decoded JSON object; throws a `RecordReadError` naming the record and the key. */
  fromJson<R>(this: abstract new (...args: never[]) => R, json: JsonObject): R;
  /** As `fromJson`, for a value not yet known to be a map. */
  fromValue<R>(this: abstract new (...args: never[]) => R, value: JsonValue | undefined): R;
  /** The reader for this record where another record nests it; null or missing is absent. */
  readonly nested: Codec<(S & RecordInstance) | null>;
  /**
   * As `nested`, for a nesting record that reads some keys of this one by
   * rules of its own: each row replaces the row with its key, keeping its
   * field. The result is still this record and is written by its writer.
   */
  nestedWith(...rows: readonly RowOf<S>[]): Codec<(S & RecordInstance) | null>;
}

/** A row that may stand for one field of a record of shape `S`. */
type RowOf<S> = { [N in keyof S & string]: HeldField<N, S[N]> }[keyof S & string];

/**
 * Declares a record from its table of keys. The table's order is the order
 * in which keys are read and written; everything about a key (its field,
 * kind, reading rule, whether it is written) stands in its row.
 */
export function defineRecord<const F extends readonly FieldLike[]>(
  recordName: string,
  fields: F,
): RecordClass<ShapeOf<F>> {
  type Shape = ShapeOf<F>;
  const rows = fields as unknown as readonly AnyField[];
  const held = rows.filter((f): f is HeldField<string, unknown> => f.held);
  const written = rows.filter((f): f is HeldField<string, unknown> | WrittenOnlyField => f.written);
  const heldField = (name: string) => {
    const found = held.find((f) => f.name === name);
    if (!found) throw new Error(`${recordName}: no field ${name} to write`);
    return found;
  };
  const standIns = new Map<string, HeldField<string, unknown>>();
  for (const entry of held) {
    if (entry.written && entry.whenEmptyWrite !== undefined)
      standIns.set(entry.name, heldField(entry.whenEmptyWrite));
  }
  const copied = new Map<string, HeldField<string, unknown>>();
  for (const entry of written) {
    if (!entry.held && entry.copies !== null) copied.set(entry.key, heldField(entry.copies));
  }
  // Keys JavaScript would move to the front need their order kept by hand.
  const writtenOrder = written.some((f) => isIndexKey(f.key)) ? written.map((f) => f.key) : null;
  const readInto = tableReader(rows);

  function read<R>(prototype: object, value: JsonValue | undefined, into = readInto): R {
    if (!isJsonObject(value)) throw new KindError('a map', value);
    const target = Object.create(prototype) as Record<string, unknown>;
    into(target, value);
    return target as R;
  }

  function nestedCodec(
    prototype: object,
    into: TableReader,
  ): Codec<(Shape & RecordInstance) | null> {
    return {
      read: (value) =>
        value === undefined || value === null
          ? null
          : read<Shape & RecordInstance>(prototype, value, into),
      write: (value) => (value === null ? null : value.toJson()),
      empty: null,
    };
  }

  class Record_ implements RecordInstance {
    static readonly recordName = recordName;
    static readonly fields: readonly AnyField[] = rows;

    constructor(init: Partial<Shape> = {}) {
      const self = this as unknown as Record<string, unknown>;
      const given = init as Record<string, unknown>;
      for (const entry of held)
        self[entry.name] = entry.name in given ? given[entry.name] : freshEmpty(entry.codec.empty);
    }

    static fromJson<R>(this: abstract new (...args: never[]) => R, json: JsonObject): R {
      return withRecordName(recordName, () => read<R>(this.prototype as object, json));
    }

    static fromValue<R>(
      this: abstract new (...args: never[]) => R,
      value: JsonValue | undefined,
    ): R {
      return withRecordName(recordName, () => read<R>(this.prototype as object, value));
    }

    static get nested(): Codec<(Shape & RecordInstance) | null> {
      return nestedCodec(this.prototype as object, readInto);
    }

    static nestedWith(...changed: readonly RowOf<Shape>[]): Codec<(Shape & RecordInstance) | null> {
      const table = withRows(rows, ...(changed as unknown as readonly AnyField[]));
      return nestedCodec(this.prototype as object, tableReader(table));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const entry of written) {
        if (!entry.held) {
          const source = copied.get(entry.key);
          json[entry.key] = source ? source.codec.write(self[source.name]) : null;
          continue;
        }
        const value = self[entry.name];
        const standIn = value === null ? standIns.get(entry.name) : undefined;
        json[entry.key] = standIn
          ? standIn.codec.write(self[standIn.name])
          : entry.codec.write(value);
      }
      if (writtenOrder) keepKeyOrder(json, writtenOrder);
      return json;
    }
  }
  return Record_ as unknown as RecordClass<Shape>;
}

type TableReader = (target: Record<string, unknown>, json: JsonObject) => void;

/** Reads the rows of a table, in order, into the fields of `target`. */
function tableReader(table: readonly AnyField[]): TableReader {
  const rows = table.filter(
    (f): f is HeldField<string, unknown> | TestedField => f.held || 'codec' in f,
  );
  // Keys such as "constructor" would otherwise find the object prototype's members.
  const needsOwnCheck = rows.some(
    (f) =>
      f.key in Object.prototype || (f.held && f.readWhen && f.readWhen.key in Object.prototype),
  );
  const at = (json: JsonObject, key: string) =>
    needsOwnCheck && !Object.prototype.hasOwnProperty.call(json, key) ? undefined : json[key];
  return (target, json) => {
    let i = 0;
    try {
      for (; i < rows.length; i++) {
        const entry = rows[i];
        if (entry.held && entry.readWhen && at(json, entry.readWhen.key) !== entry.readWhen.is) {
          target[entry.name] = freshEmpty(entry.codec.empty);
          continue;
        }
        const value = entry.codec.read(needsOwnCheck ? at(json, entry.key) : json[entry.key]);
        if (entry.held) target[entry.name] = value;
      }
    } catch (error) {
      throw atStep(error, rows[i].key);
    }
  };
}

/**
 * Reads a list of records that an answer carries under `key`, every item a
 * map, failing as a whole: the error names the record, the key, the item's
 * position and the way inside the item.
 */
export function readRecordList<R>(
  record: (abstract new (...args: never[]) => R) & {
    readonly recordName: string;
    readonly nested: Codec<unknown>;
  },
  key: string,
  value: JsonValue | undefined,
): R[] {
  const items = listOf(required(record.nested, 'a map'), 'fail') as Codec<R[]>;
  return withRecordName(record.recordName, () => {
    try {
      return items.read(value);
    } catch (error) {
      throw atStep(error, key);
    }
  });
}

/** Lists up to this long are read in one go by `readRecordListInSlices`. */
const ONE_GO_ITEMS = 500;
/** How long one slice of `readRecordListInSlices` may run before it lets the page draw. */
const SLICE_MS = 30;

/**
 * `readRecordList` for a list that may be huge: its items are read a slice
 * at a time, with `pause` awaited between slices, so the page keeps drawing.
 * It fails as `readRecordList` does, with the same error.
 */
export async function readRecordListInSlices<R>(
  record: Parameters<typeof readRecordList<R>>[0],
  key: string,
  value: JsonValue | undefined,
  pause: () => Promise<void> = nextTask,
): Promise<R[]> {
  if (!Array.isArray(value) || value.length <= ONE_GO_ITEMS) {
    return readRecordList(record, key, value);
  }
  const item = required(record.nested, 'a map') as Codec<R>;
  const items = new Array<R>(value.length);
  let sliceStart = performance.now();
  for (let i = 0; i < value.length; i++) {
    if (performance.now() - sliceStart >= SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    items[i] = withRecordName(record.recordName, () => {
      try {
        return item.read(value[i]);
      } catch (error) {
        throw atStep(atStep(error, i), key);
      }
    });
  }
  return items;
}

/** A codec's empty list or map, copied so that no two records share one. */
function freshEmpty(empty: unknown): unknown {
  if (Array.isArray(empty)) return [...(empty as unknown[])];
  if (empty instanceof Map) return new Map(empty as Map<unknown, unknown>);
  return empty;
}

type ReplacedRow<Row, New> = Row extends { readonly name: infer N }
  ? [Extract<New, { readonly name: N }>] extends [never]
    ? Row
    : Extract<New, { readonly name: N }>
  : Row;

/**
 * Another record's table with some rows changed: each new row takes the place
 * of the row with its key and must keep that row's field name. For records
 * that carry the same keys as another but read a few of them differently.
 */
export function withRows<
  const F extends readonly FieldLike[],
  const R extends readonly FieldLike[],
>(fields: F, ...changed: R): { readonly [I in keyof F]: ReplacedRow<F[I], R[number]> } {
  const table = fields as unknown as readonly AnyField[];
  const rows = changed as unknown as readonly AnyField[];
  for (const row of rows) {
    const old = table.find((f) => f.key === row.key);
    if (!old) throw new Error(`no row "${row.key}" to change`);
    if (old.name !== row.name)
      throw new Error(`the row "${row.key}" must keep its field name ${String(old.name)}`);
  }
  return table.map((f) => rows.find((row) => row.key === f.key) ?? f) as unknown as {
    readonly [I in keyof F]: ReplacedRow<F[I], R[number]>;
  };
}

function withRecordName<R>(recordName: string, read: () => R): R {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordReadError)
      throw new RecordReadError(error.path, error.reason, recordName);
    if (error instanceof KindError) throw new RecordReadError([], error.message, recordName);
    throw error;
  }
}
