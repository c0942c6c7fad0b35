// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import {
  RecordReadError,
  bool,
  defineRecord,
  field,
  int,
  readRecordList,
  readRecordListInSlices,
  requiredWhenRead,
  text,
  writtenOnly,
} from './index';

/**
 * Checks rows whose reading or writing differs from a plain field, and the two readers for whole
 * lists of records. Parcel holds a row read only under a condition and two that are only written;
 * its tests go from JSON text to a record and often back to text. The list tests use Box and treat
 * readRecordList as the standard: readRecordListInSlices must give the same records and the same
 * failures while it pauses along the way.
 */
const json = (source: string) => parseJson(source) as JsonObject;

class Box extends defineRecord('Box', [field('size', int)]) {}

/** "box" only counts on a parcel whose "boxed" is true; "label" is written twice. */
class Parcel extends defineRecord('Parcel', [
  field('label', text),
  field('boxed', bool),
  writtenOnly('label_copy', { copies: 'label' }),
  field('box', requiredWhenRead(Box.nested, 'a map'), { readWhen: { key: 'boxed', is: true } }),
  writtenOnly('note'),
]) {}

/**
 * Reads and writes in one go, so a test can compare the whole output, the order of keys included.
 */
const written = (source: string) => stringifyJson(Parcel.fromJson(json(source)).toJson());

describe('a row read only while its companion key holds a value', () => {
  it('is read while the companion holds it', () => {
    const parcel = Parcel.fromJson(json('{"boxed":true,"box":{"size":3}}'));
    expect(parcel.box).toBeInstanceOf(Box);
    expect(parcel.box?.size).toBe(3);
  });

  it.each(['"boxed":false,', '"boxed":null,', ''])(
    'is left empty, whatever it holds, with {%s"box":…}',
    (companion) => {
      expect(Parcel.fromJson(json(`{${companion}"box":{"size":3}}`)).box).toBeNull();
      // A text would fail as a box, so getting null here shows that the codec is not run at all,
      // nor its demand for a value.
      expect(Parcel.fromJson(json(`{${companion}"box":"not a box"}`)).box).toBeNull();
    },
  );

  it('does not take a value that only looks like the companion value', () => {
    // "boxed" is a text field here, so "true" in quotes reads without error and only the
    // comparison with the flag true can keep the box out.
    class Loose extends defineRecord('Loose', [
      field('boxed', text),
      field('box', Box.nested, { readWhen: { key: 'boxed', is: true } }),
    ]) {}
    expect(Loose.fromJson(json('{"boxed":"true","box":{"size":1}}')).box).toBeNull();
  });

  // Once the companion holds true, the row's own codec decides: a missing key and a null both
  // fail, each with its own ending, and a failure inside the box adds its key to the path.
  it.each([
    ['{"boxed":true}', 'Parcel: "box": expected a map, got nothing'],
    ['{"boxed":true,"box":null}', 'Parcel: "box": expected a map, got null'],
    ['{"boxed":true,"box":{"size":"3"}}', 'Parcel: "box" → "size": expected an integer'],
  ])('must then pass its own rule: %s', (source, message) => {
    expect(() => Parcel.fromJson(json(source))).toThrow(RecordReadError);
    expect(() => Parcel.fromJson(json(source))).toThrow(message);
  });
});

describe('a row the writer adds', () => {
  it('is written in its place with the copied field, or null', () => {
    // "label_copy" stands between "boxed" and "box" because that is where its row stands in the
    // table. "note" copies no field, so it is written as null.
    expect(written('{"label":"fragile","boxed":true,"box":{"size":2}}')).toBe(
      '{"label":"fragile","boxed":true,"label_copy":"fragile","box":{"size":2},"note":null}',
    );
    expect(written('{}')).toBe(
      '{"label":null,"boxed":null,"label_copy":null,"box":null,"note":null}',
    );
  });

  it('is never read, so a value of any kind under it is dropped', () => {
    const parcel = Parcel.fromJson(json('{"label":"a","label_copy":5,"note":[1]}'));
    // Rows that are only written make no field on the record, so the 5 and the list have nowhere
    // to go and cannot fail either.
    expect(Object.keys(parcel)).toEqual(['label', 'boxed', 'box']);
    expect(written('{"label":"a","label_copy":"b","note":"x"}')).toContain(
      '"label_copy":"a","box":null,"note":null',
    );
  });

  it('copies the field as changed after reading', () => {
    const parcel = Parcel.fromJson(json('{"label":"a"}'));
    parcel.label = 'b';
    // The copy is taken when toJson runs, not when the record is read, so the two keys cannot
    // drift apart after a change.
    expect(parcel.toJson().label_copy).toBe('b');
  });

  it('must name a field of the record', () => {
    // As with other wrong field names, this fails when the record is defined.
    expect(() =>
      defineRecord('Bad', [field('a', text), writtenOnly('b', { copies: 'c' })]),
    ).toThrow('Bad: no field c to write');
  });
});

describe('readRecordList', () => {
  // The parsed value is passed on without a cast to a map, since these sources also hold lists and
  // null.
  const read = (source: string) => readRecordList(Box, 'data', parseJson(source));

  it('reads every item into a record of the class, in order', () => {
    const boxes = read('[{"size":1},{"size":2},{}]');
    expect(boxes.every((box) => box instanceof Box)).toBe(true);
    // An empty map is a valid item whose size is null; only a value of the wrong kind fails.
    expect(boxes.map((box) => box.size)).toEqual([1, 2, null]);
    expect(read('[]')).toEqual([]);
  });

  it.each([
    ['[{"size":1},{"size":2},{"size":"3"}]', 'Box: "data" → [2] → "size": expected an integer'],
    ['[{"size":1},null]', 'Box: "data" → [1]: expected a map, got null'],
    ['[[]]', 'Box: "data" → [0]: expected a map, got a list'],
    ['{"size":1}', 'Box: "data": expected a list, got a map'],
    ['null', 'Box: "data": expected a list, got null'],
  ])('fails as a whole on %s, naming the item and the key', (source, message) => {
    // One bad item fails the entire read, even after good ones: no shorter list is returned.
    expect(() => read(source)).toThrow(RecordReadError);
    expect(() => read(source)).toThrow(message);
  });

  it('gives the failure its way as steps', () => {
    try {
      read('[{},{"size":true}]');
      // Reached only if the read did not throw. Its own error lands in the catch below and fails
      // the instance check, so the test cannot pass by accident.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RecordReadError);
      // The item's place is the number 1, counted from 0, and not a text such as "[1]"; the
      // brackets belong to the message.
      expect((error as RecordReadError).path).toEqual(['data', 1, 'size']);
      expect((error as RecordReadError).record).toBe('Box');
    }
  });
});

describe('readRecordListInSlices', () => {
  // The clock is replaced on the shared performance object, so it must be put back before another
  // test looks at it.
  afterEach(() => vi.restoreAllMocks());
  // The default of -1 matches no index, so every item is good. boxes(3, 1) gives sizes 0, "x" and
  // 2, of which the middle one fails.
  const boxes = (count: number, bad = -1) =>
    `[${Array.from({ length: count }, (_, i) => (i === bad ? '{"size":"x"}' : `{"size":${i}}`)).join(',')}]`;
  /** Reads with a clock that moves 10 ms a look, counting the pauses. */
  function sliced(source: string) {
    let now = 0;
    // Time passes only when the clock is looked at, so slices run out after a few looks without
    // any real waiting.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    let pauses = 0;
    const read = readRecordListInSlices(Box, 'data', parseJson(source), () => {
      pauses++;
      return Promise.resolve();
    });
    // The count is handed out as a function because reading may still be going on when this
    // returns; a plain number would stay at its value of that moment.
    return { read, pauses: () => pauses };
  }

  it.each([3, 2000])('reads %i items as readRecordList does', async (count) => {
    const { read } = sliced(boxes(count));
    const list = await read;
    expect(list).toEqual(readRecordList(Box, 'data', parseJson(boxes(count))));
    expect(list.every((box) => box instanceof Box)).toBe(true);
  });

  it('lets the page draw between slices of a long list', async () => {
    const { read, pauses } = sliced(boxes(2000));
    await read;
    // More than 100 pauses over 2000 items means fewer than 20 items to a pause on average.
    expect(pauses()).toBeGreaterThan(100);
  });

  // The bad item at 1234 lies deep in the long list, so its path shows that indexes count from the
  // start of the list and not of a slice. A value that is no list fails at "data" itself.
  it.each([
    [boxes(2000, 1234), ['data', 1234, 'size']],
    [boxes(3, 1), ['data', 1, 'size']],
    ['{"size":1}', ['data']],
  ])('fails as readRecordList does, naming the item and the key', async (source, path) => {
    const { read } = sliced(source);
    // The catch turns the rejection into a value. If the read went well, this would be the list
    // and the next check would fail.
    const error: unknown = await read.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).path).toEqual(path);
    expect((error as RecordReadError).record).toBe('Box');
    expect(() => readRecordList(Box, 'data', parseJson(source))).toThrow((error as Error).message);
  });
});
