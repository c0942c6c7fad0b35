// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderedObject, RawJson, ordered, readJson, writeJson } from './json';

describe('writeJson', () => {
  // A plain object with these entries would be written with "1" and "2" ahead of "b". The entry
  // list of an OrderedObject has no such reordering.
  it('keeps integer-like keys where they were put', () => {
    const map = ordered([
      ['b', 1],
      ['2', 'two'],
      ['1', 'one'],
      ['a', [true, null, 1.5]],
    ]);
    expect(writeJson(map)).toBe('{"b":1,"2":"two","1":"one","a":[true,null,1.5]}');
  });

  it('embeds raw JSON text and skips undefined members of plain objects', () => {
    // The raw text goes out unparsed, so its "2" stays ahead of "1", while the quote in z is
    // escaped by JSON.stringify.
    expect(writeJson({ x: new RawJson('{"2":0,"1":0}'), y: undefined, z: 'q"' })).toBe(
      '{"x":{"2":0,"1":0},"z":"q\\""}',
    );
  });

  it('refuses numbers that JSON cannot hold', () => {
    // JSON.stringify alone would turn NaN into null without complaint, so writeJson checks numbers
    // itself, also those it reaches inside arrays and objects.
    expect(() => writeJson([Number.NaN])).toThrow(TypeError);
    expect(() => writeJson({ a: Infinity })).toThrow(TypeError);
  });

  it('replaces a value in place and appends new keys', () => {
    const map = ordered([
      ['a', 1],
      ['b', 2],
    ]);
    // The existing key keeps its first position with the new value, and set returns the map, which
    // allows the chaining.
    map.set('a', 3).set('c', 4);
    expect(writeJson(map)).toBe('{"a":3,"b":2,"c":4}');
  });
});

describe('readJson', () => {
  it('reads objects with their keys in text order, nested ones included', () => {
    // The doubled backslashes put JSON escapes into the text, so the reader has to decode them,
    // and the odd spacing exercises its whitespace skipping.
    const value = readJson(' { "9": {"3": 1, "1": [ {} , [] ]}, "x" : "\\u00e9\\n" } ');
    expect(value).toBeInstanceOf(OrderedObject);
    const map = value as OrderedObject;
    expect(map.keys()).toEqual(['9', 'x']);
    expect((map.get('9') as OrderedObject).keys()).toEqual(['3', '1']);
    expect(map.get('x')).toBe('é\n');
  });

  it('reads what writeJson writes back to the same text', () => {
    // The round trip is exact only for compact text in the writer's own spelling: a number written
    // 1.0 would come back as 1.
    const text = '{"3":{"b":[1,-2.5,"a\\"b"],"a":null},"1":false,"2":{}}';
    expect(writeJson(readJson(text))).toBe(text);
  });

  // Each text fails at a different point. For '01' the number pattern takes just the 0, which
  // leaves the 1 as text after the value; in '{"a":1,}' the comma makes the reader expect another
  // key, and it meets the brace.
  it.each([
    ['', 'empty text'],
    ['{"a":1,}', 'trailing comma'],
    ['{"a" 1}', 'missing colon'],
    ['[1 2]', 'missing comma'],
    ['{"a":1} x', 'text after the value'],
    ['"open', 'unterminated text'],
    ['{a:1}', 'unquoted key'],
    ['01', 'leading zero'],
  ])('refuses %j (%s)', (text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });
});
