// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import { SAMPLE_PRODUCTS } from '../../devserver/seed/posts';
import {
  isJsonObject,
  jsonKeys,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { sampleMemberJson } from '../test/member_fixtures';
import { Image, ProductsModel } from './product_model';
import { RecordReadError } from './record';
import { Usr } from './usr';

/**
 * Checks how a product's JSON becomes a `ProductsModel` and goes back to JSON. The sample products
 * make the full round trip; apart from them and the two-image case, the tests start from `least`,
 * the smallest product the reader accepts, and add, remove or replace one key. Round trips are
 * compared as JSON text, so the order of keys and the difference between 4 and "4" count as well.
 */
const json = (source: string) => parseJson(source) as JsonObject;
const written = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());
/**
 * Gives a member as `Usr` would write it, with any key `Usr` does not hold dropped; a value that
 * is not a map, such as an absent seller, gives null.
 */
const asUsr = (member: JsonValue) => (isJsonObject(member) ? Usr.fromJson(member).toJson() : null);

const MEMBER = stringifyJson(sampleMemberJson(1));
/**
 * `more` is pasted in just before the closing brace, so it must bring its own leading comma, as in
 * `,"rating":4.5`.
 */
const least = (more = '') => json(`{"images":[],"fields":[],"user_data":${MEMBER}${more}}`);

describe('ProductsModel', () => {
  it.each(SAMPLE_PRODUCTS.map((seed) => [seed.get('name'), seed]))(
    'reads the sample product %s and writes it back, its members as members',
    (_name, seed) => {
      const sent = json(writeJson(seed));
      const product = ProductsModel.fromJson(sent);
      expect(product.userData).toBeInstanceOf(Usr);
      expect(product.images.every((image) => image instanceof Image)).toBe(true);
      // Parsed a second time so that replacing the two members below leaves `sent`, which the
      // product was read from, untouched.
      const expected = json(writeJson(seed));
      expected.user_data = asUsr(sent.user_data);
      expected.seller = asUsr(sent.seller);
      expect(written(product)).toBe(stringifyJson(expected));
      // A second pass must change nothing: what the writer puts out, nulls included, has to be
      // readable again and give the same text.
      expect(written(ProductsModel.fromJson(json(written(product))))).toBe(written(product));
    },
  );

  it('reads its three required keys alone, writing 33 keys with no seller', () => {
    const product = ProductsModel.fromJson(least());
    expect([product.images, product.fields, product.seller]).toEqual([[], [], null]);
    const out = product.toJson();
    // The table has 17 text keys, `images`, 8 more text keys and 7 closing rows, from `fields` to
    // `seller`: 17 + 1 + 8 + 7 = 33. A row added to the table changes this number.
    expect(jsonKeys(out)).toHaveLength(33);
    // Only null counts as unfilled, so the empty `images` and `fields` lists stay in the result.
    const filled = jsonKeys(out).filter((key) => out[key] !== null);
    expect(filled).toEqual(['images', 'fields', 'user_data']);
  });

  it.each([
    ['"seller":""', null],
    ['"seller":null', null],
  ])('reads %s as no seller', (more, seller) => {
    expect(ProductsModel.fromJson(least(`,${more}`)).seller).toBe(seller);
  });

  it.each(['4.5', '"4"', 'null', '4', '{"avg":4}'])('keeps "rating" %s as sent', (rating) => {
    const out = ProductsModel.fromJson(least(`,"rating":${rating}`)).toJson();
    expect(stringifyJson(out.rating)).toBe(rating);
  });

  it('writes two images back in order, each with its four keys', () => {
    const images =
      '[{"id":"1","image":"a.jpg","product_id":"9","image_org":"a0.jpg"},{"image":"b.jpg"}]';
    // An empty map is enough for `user_data`: the key must hold a map, but the member's own keys
    // may be missing.
    const product = ProductsModel.fromJson(
      json(`{"images":${images},"fields":["x",{"y":1}],"user_data":{}}`),
    );
    expect(stringifyJson(product.toJson().images)).toBe(
      '[{"id":"1","image":"a.jpg","product_id":"9","image_org":"a0.jpg"},' +
        '{"id":null,"image":"b.jpg","product_id":null,"image_org":null}]',
    );
    expect(stringifyJson(product.toJson().fields)).toBe('["x",{"y":1}]');
  });

  it.each([
    ['images', 'expected a list, got nothing'],
    ['fields', 'expected a list, got nothing'],
    ['user_data', 'expected a map, got nothing'],
  ])('refuses a product without "%s"', (key, message) => {
    const product = least();
    // A deleted key reads as undefined, which the message reports as "nothing"; a null is reported
    // as "null" and is covered in the next table.
    delete product[key];
    expect(() => ProductsModel.fromJson(product)).toThrow(`ProductsModel: "${key}": ${message}`);
  });

  it.each([
    ['"name":12', '"name": expected a text, got the integer 12'],
    ['"price":1800', '"price": expected a text, got the integer 1800'],
    ['"reviews_count":"3"', '"reviews_count": expected an integer, got the text "3"'],
    ['"added_to_cart":false', '"added_to_cart": expected an integer'],
    ['"images":{}', '"images": expected a list, got a map'],
    ['"images":["a.jpg"]', '"images" → [0]: expected a map, got the text "a.jpg"'],
    ['"images":[{"image":1}]', '"images" → [0] → "image": expected a text'],
    ['"fields":null', '"fields": expected a list, got null'],
    ['"user_data":null', '"user_data": expected a map, got null'],
    ['"user_data":[]', '"user_data": expected a map, got a list'],
    ['"user_data":{"user_id":2}', '"user_data" → "user_id": expected a text'],
    ['"seller":[]', '"seller": expected a map, got a list'],
    ['"seller":"0"', '"seller": expected a map, got the text "0"'],
    ['"seller":{"is_reported":"no"}', '"seller" → "is_reported": expected a truth value'],
  ])('refuses %s, naming the key', (more, message) => {
    const product = least();
    // Replaces the value on the parsed object, since several rows change a key `least` already has
    // and pasting them into its text would give that key twice.
    Object.assign(product, json(`{${more}}`));
    expect(() => ProductsModel.fromJson(product)).toThrow(RecordReadError);
    // The path grows from the inside out: for `"images":[{"image":1}]` the image's table adds
    // "image", the list adds [0], the product's table adds "images", and `fromJson` puts the
    // record name in front.
    expect(() => ProductsModel.fromJson(product)).toThrow(`ProductsModel: ${message}`);
  });

  it('reads "reviews_count" 3 as 3', () => {
    expect(ProductsModel.fromJson(least(',"reviews_count":3')).reviewsCount).toBe(3);
  });
});
