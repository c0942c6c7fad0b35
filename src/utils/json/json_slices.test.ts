// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  JsonReal,
  JsonSyntaxError,
  jsonKeys,
  isJsonObject,
  parseJson,
  parseJsonInSlices,
  stringifyJson,
  type JsonValue,
} from './index';

/** A post with every kind the reader tells apart: a real, a long integer, keys JavaScript reorders. */
const post = (i: number) =>
  `{"post_id":"${i}","price":${i}.50,"views":90071992547409931,"2":"b","1":"a",` +
  `"__proto__":{"x":1},"k\\u0031":true,"text":"a \\"quoted\\" [line] {${i}}","tags":[1,2,{"d":null}]}`;
/**
 * Holds no real, long integer or reordered key, so `JSON.parse` can read it whole, unlike `post`.
 */
const plainPost = (i: number) => `{"post_id":"${i}","likes":${i},"user":{"name":"n${i}"}}`;
const page = (items: string[]) => `{"api_status":200,"data":[${items.join(',')}],"after":"x"}`;
const many = (count: number, item: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => item(i));

/** Reads in slices with a pause at every step; hands back the value and the pauses taken. */
async function sliced(text: string): Promise<{ value: JsonValue; pauses: number }> {
  let pauses = 0;
  // With a slice time of 0 the elapsed time is never below the limit, so each chance to pause is
  // taken whatever the machine's speed.
  const value = await parseJsonInSlices(
    text,
    () => {
      pauses++;
      return Promise.resolve();
    },
    0,
  );
  return { value, pauses };
}

describe('parseJsonInSlices', () => {
  // The root is split whatever its size; below it, containers of 64,000 characters or more are
  // split and smaller ones read whole. The 40 inner lists, some 15,000 characters each, are read
  // in one piece, while the `data` list of a long page is taken apart post by post.
  it.each([
    ['a page of posts with reals, long integers and reordered keys', page(many(3000, post))],
    ['a page of plain posts', page(many(6000, plainPost))],
    ['lists of lists', `[${many(40, () => `[${many(300, plainPost).join(',')}]`).join(',')}]`],
    ['a big container beside small ones', `{"a":1,"b":${page(many(4000, post))},"c":[2.5]}`],
    ['a small text', page(many(3, post))],
  ])('reads %s exactly as parseJson does', async (_, text) => {
    const { value } = await sliced(text);
    const whole = parseJson(text);
    expect(value).toEqual(whole);
    // Same kinds (reals, big integers) and the same key order, written back alike.
    expect(stringifyJson(value)).toBe(stringifyJson(whole));
  });

  it('keeps the kinds and key order of each item read on its own', async () => {
    const { value } = await sliced(page(many(3000, post)));
    if (!isJsonObject(value) || !Array.isArray(value.data)) throw new Error('not a page');
    const item = value.data[1234];
    if (!isJsonObject(item)) throw new Error('not an object');
    expect(item.price).toBeInstanceOf(JsonReal);
    expect(item.views).toBe(90071992547409931n);
    expect(jsonKeys(item).slice(0, 5)).toEqual(['post_id', 'price', 'views', '2', '1']);
    // The item has a key named `__proto__`; plain assignment would make its value the prototype
    // instead of an own property.
    expect(Object.getPrototypeOf(item)).toBe(Object.getPrototypeOf({}));
  });

  it('lets the page draw between slices of a huge text', async () => {
    expect((await sliced(page(many(6000, plainPost)))).pauses).toBeGreaterThan(10);
  });

  // The cases reach the error by different ways: a bad item fails as a piece and the whole text is
  // read again, a missing comma shows only when the pieces are put together, and a cut text leaves
  // containers open, so there is no map to split by.
  it.each([
    ['a bad value inside one item', page(many(3000, post)).replace('"price":2999', '"price":tru')],
    [
      'a bad value in a plain item',
      page(many(6000, plainPost)).replace('"likes":4000', '"likes":4x'),
    ],
    ['a missing comma between items', page(many(6000, plainPost)).replace('},{', '}{')],
    ['text cut short', page(many(6000, plainPost)).slice(0, -30)],
  ])('refuses %s where parseJson does', async (_, text) => {
    let expected: unknown;
    try {
      parseJson(text);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(JsonSyntaxError);
    // The message ends with the position, so it compares the place of the fault as well as its
    // kind.
    await expect(sliced(text)).rejects.toThrow((expected as Error).message);
  });
});
