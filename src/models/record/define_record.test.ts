// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import { Details } from '../details';
import { Mute } from '../mute';
import { Reaction } from '../reaction';
import {
  RecordReadError,
  defineRecord,
  field,
  int,
  listOf,
  mapOf,
  tested,
  text,
  textItem,
  withDefault,
} from './index';

/**
 * Checks the machinery behind `defineRecord` on `Sample`, a record made up for these tests, and
 * then on three small real ones: `Details`, `Mute` and `Reaction`. JSON text is parsed, read
 * through `fromJson` into an instance, and either inspected there or written back with `toJson`
 * and compared as text. The failing cases check that the error names the record and the whole way
 * to the bad value.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * `read` is passed as an arrow function because `fromJson` takes the prototype from its `this`;
 * handed over bare, the method would lose its class.
 */
const roundTrip = (read: (j: JsonObject) => { toJson(): JsonObject }, text: string) =>
  stringifyJson(read(json(text)).toJson());

/**
 * Each row exercises a different feature: a renamed field, a key tested and dropped, one read but
 * not written, an integer-like key, a default, a list that may be missing, a map that may not, and
 * a nested record.
 */
class Sample extends defineRecord('Sample', [
  field('page_id', text, { name: 'pageid' }),
  tested('photo', text),
  field('password', text, { written: false }),
  field('2', int),
  field('user_platform', withDefault(text, '')),
  field('tags', listOf(textItem, 'empty')),
  field('names', mapOf(textItem, 'fail')),
  field('mute', Mute.nested),
]) {}

describe('records declared as field tables', () => {
  it('read each key by its kind, with defaults, and drop unknown and tested keys', () => {
    const sample = Sample.fromJson(
      json('{"page_id":"9","photo":"p.jpg","names":{"b":"B","1":"A"},"extra":1}'),
    );
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.pageid).toBe('9');
    expect(sample.userPlatform).toBe('');
    expect(sample.tags).toEqual([]);
    // The map keeps the order of the JSON text, with "1" after "b".
    expect([...sample.names.keys()]).toEqual(['b', '1']);
    expect(sample.mute).toBeNull();
    expect('photo' in sample).toBe(false);
  });

  it('write in table order, index-like keys in place, leaving out keys not written', () => {
    const sample = Sample.fromJson(
      json('{"2":5,"password":"secret","names":{},"mute":{"pin":"1"}}'),
    );
    // `password` is read into its field but left out here, and "2" keeps its place after `page_id`
    // because `toJson` restores the table order.
    expect(stringifyJson(sample.toJson())).toBe(
      '{"page_id":null,"2":5,"user_platform":"","tags":[],"names":{},' +
        '"mute":{"notify":null,"call_chat":null,"archive":null,"fav":null,"pin":"1"}}',
    );
  });

  // Rows are read in table order and the first failure ends the reading. `mute` stands after
  // `names`, so its cases must supply `names` or they would fail on that key instead.
  it.each([
    ['{"page_id":5,"names":{}}', 'Sample: "page_id": expected a text, got the integer 5'],
    ['{"2":2.0,"names":{}}', 'Sample: "2": expected an integer, got the real number 2.0'],
    ['{"photo":1,"names":{}}', 'Sample: "photo": expected a text'],
    ['{}', 'Sample: "names": expected a map, got nothing'],
    ['{"names":[]}', 'Sample: "names": expected a map, got a list'],
    ['{"names":{"a":null}}', 'Sample: "names" → "a": expected a text, got null'],
    ['{"names":{},"tags":["a",3]}', 'Sample: "tags" → [1]: expected a text, got the integer 3'],
    ['{"names":{},"mute":{"pin":1}}', 'Sample: "mute" → "pin": expected a text, got the integer 1'],
    ['{"names":{},"mute":[]}', 'Sample: "mute": expected a map, got a list'],
  ])('refuse %s, naming the key', (text, message) => {
    // Here `text` is the JSON source of the row and hides the imported codec of the same name.
    expect(() => Sample.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => Sample.fromJson(json(text))).toThrow(message);
  });

  it('make an empty record with the constructor', () => {
    // The constructor applies no reading rules: `names` may be missing here, though `fromJson`
    // insists on it, and simply starts as an empty map.
    const sample = new Sample();
    expect([sample.pageid, sample.userPlatform, sample.tags]).toEqual([null, '', []]);
  });
});

describe('Details, Mute and Reaction', () => {
  it('hold the counters as sent and write all seven keys', () => {
    expect(roundTrip((j) => Details.fromJson(j), '{"post_count":"12","followers_count":7}')).toBe(
      '{"post_count":"12","album_count":null,"following_count":null,"followers_count":7,' +
        '"groups_count":null,"likes_count":null,"mutual_friends_count":null}',
    );
  });

  it.each(['{"type":2}', '{"count":"5"}', '{"count":1.5}', '{"is_reacted":1}'])(
    'refuse the reaction %s',
    (text) => expect(() => Reaction.fromJson(json(text))).toThrow(RecordReadError),
  );

  it('write a reaction back unchanged and never with the comment keys', () => {
    const text = '{"is_reacted":true,"type":"2","count":5}';
    // The text comes back unchanged only because its keys already stand in table order.
    expect(roundTrip((j) => Reaction.fromJson(j), text)).toBe(text);
    expect(roundTrip((j) => Reaction.fromJson(j), '{"1":3,"2":4}')).toBe(
      '{"is_reacted":null,"type":null,"count":null}',
    );
  });

  it('refuse a mute value that is not a text', () => {
    // Read on its own, `Mute` names itself in the error; nested in `Sample`, the same fault is
    // reported as `Sample: "mute" → "pin"`, since only the outermost `fromJson` adds a record
    // name.
    expect(() => Mute.fromJson(json('{"pin":1}'))).toThrow('Mute: "pin"');
    expect(Mute.fromJson(json('{"pin":"1"}')).pin).toBe('1');
  });
});
