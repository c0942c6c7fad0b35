// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  JsonDepthError,
  JsonReal,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  isJsonObject,
  jsonKeys,
  makeJsonObject,
  needsExactReader,
  parseJson,
  stringifyJson,
  type JsonValue,
} from './index';

describe('parseJson', () => {
  it.each([
    ['{"a":2}', 2, 'number'],
    ['{"a":2.0}', 2, 'real'],
    ['{"a":-1.5e3}', -1500, 'real'],
    ['{"a":1E2}', 100, 'real'],
    ['{"a":0}', 0, 'number'],
  ])('reads %s with the right kind', (text, value, kind) => {
    const parsed = parseJson(text);
    if (!isJsonObject(parsed)) throw new Error('not an object');
    const a = parsed.a;
    if (kind === 'real') {
      expect(a).toBeInstanceOf(JsonReal);
      expect((a as JsonReal).value).toBe(value);
    } else {
      expect(a).toBe(value);
    }
  });

  // `name` stands before `2`, so the scan picks the exact reader, which records the order;
  // `Object.keys` alone would give 0, 1, 2, name. The inner object needs its own record because
  // `b` precedes `10`.
  it('keeps the order of keys that JavaScript would move to the front', () => {
    const parsed = parseJson('{"name":"x","2":5,"1":4,"0":{"b":1,"10":2}}');
    if (!isJsonObject(parsed)) throw new Error('not an object');
    expect(jsonKeys(parsed)).toEqual(['name', '2', '1', '0']);
    expect(parsed['2']).toBe(5);
    expect(jsonKeys(parsed['0'] as never)).toEqual(['b', '10']);
  });

  it('does not take digits, dots or index-like texts inside strings for numbers or keys', () => {
    const text = '{"url":"http://1.2.3.4/a.b","v":"2e5","list":["1","2"],"q":"say \\"3.5\\""}';
    expect(needsExactReader(text)).toBe(false);
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('gives the exact reader the same values as JSON.parse apart from reals and order', () => {
    const text =
      '{"s":"a\\u00e9\\n\\"b","t":true,"f":false,"n":null,"arr":[1,[2,{}],[]],"o":{"x":{"y":"z"}},"r":1.25}';
    const exact = parseJson(text);
    const plain = JSON.parse(text.replace('1.25', '"r"')) as Record<string, unknown>;
    expect({ ...(exact as object), r: 'r' }).toEqual(plain);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // The index key comes first, so `JSON.parse` reads this text and makes `__proto__` an own
    // property; no order is recorded and `jsonKeys` falls back to `Object.keys`.
    const parsed = parseJson('{"1":1,"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(jsonKeys(parsed as never)).toEqual(['1', '__proto__']);
  });

  // Some of these fail in `JSON.parse` and some, such as `{`, already in the scan; both ways end
  // in the exact reader, which throws the typed error.
  it.each(['', '{', '{"a":}', '{"a":1,}', '[1 2]', '{"a":01}', '"abc', '{"a":1} x', 'nul'])(
    'refuses malformed JSON %j with its position',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    },
  );
});

describe('hostile text', () => {
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

  // In the deep cases the scan throws at the 513th open container, before any recursion, so
  // 100,000 brackets cannot exhaust the stack. Behind a real the first scan stops early at the
  // dot, and the mapping scan then meets the limit.
  it.each([
    ['a list nested too deep', nested(MAX_JSON_DEPTH + 1)],
    ['too deep behind a real', `[1.5,${nested(MAX_JSON_DEPTH)}]`],
    [
      'objects nested too deep',
      '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1),
    ],
    ['truncated deep text', '[{"a":'.repeat(100_000)],
    ['truncated deep text behind a real', '[1.5,' + '['.repeat(100_000)],
    ['truncated text', '{"a":[1,2,{"b":"c'],
  ])('refuses %s with the typed error', (_, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('reads nesting up to the limit', () => {
    // With `1` inside, `JSON.parse` takes the whole text; with `2.5` every level is special, so
    // the exact reader enters all 512 itself.
    expect(stringifyJson(parseJson(nested(MAX_JSON_DEPTH)))).toBe(nested(MAX_JSON_DEPTH));
    expect(stringifyJson(parseJson(nested(MAX_JSON_DEPTH, '2.5')))).toBe(
      nested(MAX_JSON_DEPTH, '2.5'),
    );
  });

  // After the whole text fails once in `JSON.parse`, the exact reader works without a container
  // map and delegates nothing. Trying again at each of the 301 levels would hand over some 1.45
  // million characters for a text of 9613.
  it('hands JSON.parse each part of a malformed nested answer at most about once', () => {
    // Deep objects without reals, broken at the innermost level.
    const depth = 300;
    const text =
      '{"id":1,"name":"level","child":'.repeat(depth) + '{"a":1 "b":2}' + '}'.repeat(depth);
    const parse = vi.spyOn(JSON, 'parse');
    let error: unknown;
    try {
      parseJson(text);
    } catch (thrown) {
      error = thrown;
    } finally {
      parse.mockRestore();
    }
    const handed = parse.mock.calls.reduce((sum, [part]) => sum + String(part).length, 0);
    expect(handed).toBeLessThan(3 * text.length);
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect((error as JsonSyntaxError).position).toBe(text.indexOf('"b"'));
  });
});

describe('the scan ahead of JSON.parse', () => {
  // Key order is tracked per open object, so `1` inside `x` may follow `2` outside it. Sixteen
  // digits count as special by length alone: 1234567890123456 still fits a double, and the exact
  // reader returns a plain number for it.
  it.each([
    ['{"1":"a","2":"b","name":"c"}', false],
    ['{"name":"c","1":"a"}', true],
    ['{"2":"b","1":"a"}', true],
    ['[{"1":1},{"2":2,"x":{"1":1}}]', false],
    ['{"a":[1,2,3],"b":"4.5"}', false],
    ['{"a":[1,2.5]}', true],
    ['{"a":123456789012345}', false],
    ['{"a":1234567890123456}', true],
    ['{"a":"12345678901234567890"}', false],
    ['{"b":1,"\\u0031":2}', true],
  ])('tells whether %s needs the exact reader (%s)', (text, exact) => {
    expect(needsExactReader(text)).toBe(exact);
  });

  it('reads a page with one real exactly while the rest matches JSON.parse', () => {
    const post = (id: number, rating: string) =>
      `{"id":"${id}","publisher":{"user_id":"${id}","tags":["a","b"]},"rating":${rating}}`;
    // Closing a container passes its special mark to the one around it, so only the second post,
    // the list and the root are taken apart; the other posts go to `JSON.parse` whole.
    const text = `{"api_status":200,"data":[${post(1, '4')},${post(2, '4.5')},${post(3, '5')}]}`;
    const parsed = parseJson(text) as { data: { rating: unknown }[] };
    expect(parsed.data.map((p) => p.rating)).toEqual([4, new JsonReal(4.5, '4.5'), 5]);
    expect(stringifyJson(parsed as never)).toBe(text);
    // `JSON.stringify` knows nothing of `JsonReal` and writes its two fields, hence the object put
    // in place of 4.5.
    expect(JSON.parse(JSON.stringify(parsed))).toEqual(
      JSON.parse(text.replace('4.5', '{"value":4.5,"source":"4.5"}')),
    );
  });

  // The brackets balance, so the scan maps `b` as free of special tokens. `JSON.parse` then
  // refuses it, and the reader drops the map and goes through `b` itself to find the place.
  it('still reports a fault inside a part that holds no real', () => {
    expect(() => parseJson('{"a":1.5,"b":{"c":tru}}')).toThrow(JsonSyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes what was read back as the same text', () => {
    const text = '{"b":2.0,"2":"two","1":[1,-0.5,1e3],"a":{"x":null,"y":true},"s":"é\\""}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['an integer beyond 2^53', '{"id":12345678901234567891,"n":-98765432109876543210}'],
    ['a real of many digits', '[12345678901234567891.5]'],
    ['minus zero', '[-0,0]'],
    ['an escaped index key', '{"b":1,"\\u0031":2,"a":3}'],
  ])('reads and writes %s without change', (_, text) => {
    // The escaped key is decoded on reading and cannot come back as written, so the comparison is
    // between two readings and two writings, not with the source text.
    const value = parseJson(text);
    const again = parseJson(stringifyJson(value));
    expect(again).toEqual(value);
    expect(stringifyJson(again)).toBe(stringifyJson(value));
  });

  it('keeps the kind and place of what was read', () => {
    expect(parseJson('[12345678901234567891]')).toEqual([12345678901234567891n]);
    expect(Object.is((parseJson('[-0]') as number[])[0], -0)).toBe(true);
    expect(jsonKeys(parseJson('{"b":1,"\\u0031":2}') as never)).toEqual(['b', '1']);
  });

  // `String(1e21)` gives `1e+21`, whose exponent would make it a `JsonReal` when read back, so
  // integers have to be written out in digits.
  it.each([
    [1e21, '1000000000000000000000'],
    [-1e22, '-10000000000000000000000'],
    [-0, '-0'],
    [2 ** 53, '9007199254740992'],
  ])('writes the integer %d as an integer', (value, text) => {
    expect(stringifyJson([value])).toBe(`[${text}]`);
    const back = (parseJson(`[${text}]`) as unknown[])[0];
    expect(back instanceof JsonReal).toBe(false);
  });

  it('refuses to write a value nested too deep with the typed error', () => {
    // The value is built in memory, so the reader's own depth limit plays no part here.
    let deep: JsonValue = 1;
    for (let i = 0; i < 5000; i++) deep = [deep];
    expect(() => stringifyJson(deep)).toThrow(JsonDepthError);
  });

  it('writes built objects in the order they were built, index-like keys included', () => {
    const object = makeJsonObject([
      ['type', 'like'],
      ['2', 3],
      ['1', 4],
    ]);
    expect(stringifyJson(object)).toBe('{"type":"like","2":3,"1":4}');
  });
});
