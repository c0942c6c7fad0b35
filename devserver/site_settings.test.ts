// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonValue, OrderedObject, readJson } from './json';
import { SITE_CONFIG_KEYS } from './seed/site_config';
import { type DevServer, startDevServer } from './server';
import { callApi, withKey } from './test/client';

/**
 * Filled once by beforeAll and only read by the tests, so the tests can run in any order.
 */
let server: DevServer;
let rawText: string;
let answer: OrderedObject;
let config: OrderedObject;

// With no options the service takes a free port and an in-memory database, so this run shares no
// port or data with another. One request serves the whole file.
beforeAll(async () => {
  server = await startDevServer();
  const response = await callApi(server.url, 'get-site-settings', { fields: withKey() });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  // A response body can be read only once, so it is taken as text: the placeholder test searches
  // that text, and the other tests use what is parsed from it. A plain object would move keys such
  // as "1" ahead of the rest, which would hide the order sent.
  rawText = await response.text();
  answer = asObject(readJson(rawText));
  config = asObject(answer.get('config'));
});

afterAll(() => server.close());

function text(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new Error(`not a text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Arrays, null and a missing key's undefined all throw here, so a wrong shape fails with the value
 * in the message.
 */
function asObject(value: JsonValue | undefined): OrderedObject {
  if (!(value instanceof OrderedObject)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value;
}

/** Positions (1-based) of the keys where the tables fix them. */
const ANCHORS: [number, string][] = [
  [1, 'bank_name'],
  [2, 'bank_account_no'],
  [3, 'bank_account_title'],
  [15, 'chatSystem'],
  [85, 'paypal_id'],
  [86, 'paypal_secret'],
  [176, 'reelwick_url'],
  [215, 'point_level_system'],
  [261, 'currency_array'],
  [262, 'currency_symbol_array'],
  [265, '2checkout_currency'],
  [400, 'mainVideo'],
  [432, 'page_categories'],
  [450, 'post_reactions_types'],
  [452, 'pro_packages_types'],
  [454, 'consutution_of_pakistan_urdu'],
];

/**
 * The kinds differ in strictness: "texts" is an array of strings, "list" any array, "text map" a
 * non-empty object of strings, and "object" any object. A key added here changes the split between
 * 431 texts and 23 others.
 */
const NON_TEXT: Record<string, 'texts' | 'list' | 'text map' | 'object'> = {
  currency_array: 'texts',
  currency_symbol_array: 'object',
  page_categories: 'text map',
  group_categories: 'text map',
  blog_categories: 'text map',
  products_categories: 'text map',
  job_categories: 'text map',
  genders: 'object',
  family: 'text map',
  fields: 'list',
  latest_news: 'text map',
  movie_category: 'object',
  province: 'texts',
  post_colors: 'list',
  page_sub_categories: 'list',
  group_sub_categories: 'list',
  products_sub_categories: 'list',
  page_custom_fields: 'list',
  group_custom_fields: 'list',
  product_custom_fields: 'list',
  post_reactions_types: 'object',
  pro_packages: 'object',
  pro_packages_types: 'text map',
};

describe('get-site-settings', () => {
  it('answers api_status 200 first, then the configuration', () => {
    expect(answer.keys()).toEqual(['api_status', 'config']);
    expect(answer.get('api_status')).toBe(200);
  });

  it('sends the 454 keys once each, in the order of the seed list, read from the text', () => {
    // Comparing arrays checks the order as well as the names.
    expect(config.keys()).toEqual(SITE_CONFIG_KEYS);
    expect(new Set(config.keys()).size).toBe(454);
    // Positions count from 1, so [85, 'paypal_id'] reads index 84. Comparing pairs makes a failure
    // show the position too.
    for (const [position, key] of ANCHORS)
      expect([position, config.keys()[position - 1]]).toEqual([position, key]);
  });

  it('holds 431 texts and the 23 other keys in their kinds', () => {
    const texts = config.entries.filter(([, value]) => typeof value === 'string');
    // 454 keys less the 23 in NON_TEXT leaves 431. A listed key that turned into a text would make
    // this 432.
    expect(texts).toHaveLength(431);
    for (const [key, kind] of Object.entries(NON_TEXT)) {
      const value = config.get(key);
      if (kind === 'list' || kind === 'texts') {
        expect(Array.isArray(value), key).toBe(true);
        // An empty array passes this check, whereas a text map must have at least one entry.
        if (kind === 'texts')
          expect(
            (value as JsonValue[]).every((v) => typeof v === 'string'),
            key,
          ).toBe(true);
      } else {
        const map = asObject(value);
        if (kind === 'text map') {
          expect(map.entries.length, key).toBeGreaterThan(0);
          expect(
            map.entries.every(([, v]) => typeof v === 'string'),
            key,
          ).toBe(true);
        }
      }
    }
  });

  it('keeps the maps keyed "1", "2", ... in order', () => {
    const reactions = asObject(config.get('post_reactions_types'));
    expect(reactions.keys()).toEqual(['1', '2', '3', '4', '5', '6']);
    const products = asObject(config.get('products_categories'));
    // If the keys were sorted as text, a "10" would come straight after "1" and break this run.
    expect(products.keys().slice(0, 9)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('gives the nested records their keys and kinds', () => {
    const reaction = asObject(asObject(config.get('post_reactions_types')).get('1'));
    expect(reaction.keys()).toEqual([
      'id',
      'name',
      'hexmoor_icon',
      'sunshine_icon',
      'status',
      'hexmoor_small_icon',
      'is_html',
    ]);
    // Number.isInteger converts nothing, so the text "1" would fail: this field must arrive as a
    // JSON number.
    expect(Number.isInteger(reaction.get('is_html'))).toBe(true);

    const packages = asObject(config.get('pro_packages'));
    expect(packages.keys()).toEqual(['star', 'hot', 'ultima', 'vip']);
    // Runs over all four packages, not just the one the variable is named after.
    for (const [, hot] of packages.entries) {
      const record = asObject(hot);
      expect(record.keys()).toHaveLength(15);
      expect(record.entries.every(([, v]) => typeof v === 'string')).toBe(true);
    }
    expect(asObject(config.get('genders')).keys()).toEqual(['female', 'male']);
    expect(asObject(config.get('movie_category')).keys()).toHaveLength(18);
    // The symbol map must have the same currencies as the list, in the same order, so a currency
    // added to only one of them fails.
    expect(asObject(config.get('currency_symbol_array')).keys()).toEqual(
      config.get('currency_array'),
    );
  });

  it('sets the switches the client reads, and the PayPal credentials as texts', () => {
    for (const key of ['chatSystem', 'point_level_system', 'connectivitySystem']) {
      expect([key, config.get(key)]).toEqual([key, '1']);
    }
    expect(typeof config.get('paypal_id')).toBe('string');
    expect(typeof config.get('paypal_secret')).toBe('string');
  });

  it('gives addresses on this service with its real address', async () => {
    // The server fills in its address after serialising the answer, so searching the raw text
    // covers nested values as well.
    expect(rawText).not.toContain('{{site_url}}');
    expect(config.get('site_url')).toBe(server.url);
    const logo = await fetch(text(config.get('logo_url')));
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    const icon = asObject(asObject(config.get('post_reactions_types')).get('2'));
    expect((await fetch(text(icon.get('hexmoor_small_icon')))).status).toBe(200);
    const pdf = await fetch(text(config.get('consutution_of_pakistan_english')));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // [\s\S] also matches line breaks, which a dot would not, so the pattern spans the whole file
    // from its header to the final newline.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });
});
