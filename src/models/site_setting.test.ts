// @vitest-environment node
import { describe, expect, expectTypeOf, it } from 'vitest';
import { SITE_CONFIG_JSON, SITE_CONFIG_KEYS } from '../../devserver/seed/site_config';
import {
  isJsonObject,
  jsonKeys,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { RecordReadError } from './record';
import { SiteSetting } from './site_setting';
import { CurrencySymbolArray } from './site_setting/currency_symbol_array';
import { PostReactionsType } from './site_setting/post_reactions_type';
import { Hot, ProPackages } from './site_setting/pro_packages';

/** The maps a configuration must carry; every other key may be missing. */
const REQUIRED_MAPS = [
  'page_categories',
  'group_categories',
  'blog_categories',
  'products_categories',
  'job_categories',
  'family',
  'post_reactions_types',
  'pro_packages_types',
];

/**
 * These lists may be missing: each then reads as an empty list and is written as []. The order
 * matters, because the test of the least configuration compares this array with the keys in the
 * order they are written.
 */
const LISTS = [
  'currency_array',
  'fields',
  'province',
  'post_colors',
  'page_sub_categories',
  'group_sub_categories',
  'products_sub_categories',
  'page_custom_fields',
  'group_custom_fields',
  'product_custom_fields',
];

/**
 * The order is that of the rows in CurrencySymbolArray, not of any input, since the written keys
 * are compared with it one by one.
 */
const CURRENCY_CODES = ['USD', 'EUR', 'JPY', 'TRY', 'GBP', 'RUB', 'PLN', 'ILS', 'BRL', 'INR'];

/**
 * Parsing goes through parseJson so that 0.0 and 0 stay distinct, which the refusal messages
 * depend on. Text that is not an object throws a plain Error, so a slip in a test's own input is
 * not mistaken for a refusal by the record.
 */
const asObject = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
};

/** The least configuration that reads, with `extra` (a JSON object's text) laid over it. */
const least = (extra = '{}'): JsonObject => ({
  ...Object.fromEntries(REQUIRED_MAPS.map((key) => [key, {}])),
  ...asObject(extra),
});

const read = (json: JsonObject) => SiteSetting.fromJson(json);
const written = (setting: SiteSetting) => stringifyJson(setting.toJson());
/**
 * Gives the text of one top-level key, so a case can compare a single value without spelling out
 * the other 453 keys.
 */
const writtenKey = (setting: SiteSetting, key: string): string =>
  stringifyJson(setting.toJson()[key]);

/**
 * Returns the refusal itself, so a test can look at its path as well as its message.
 */
const failure = (json: JsonObject): RecordReadError => {
  try {
    read(json);
  } catch (error) {
    // Only a RecordReadError counts as a refusal. Another error, such as a TypeError in the
    // reading code, is thrown on and fails the test with its own stack.
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when reading succeeded. It stands after the try block, so the catch above cannot
  // swallow it.
  throw new Error('the configuration was read');
};

describe('SiteSetting with the configuration the service sends', () => {
  // Read in each test, so a fault shows as a failing case rather than a broken file.
  const seeded = () => read(asObject(SITE_CONFIG_JSON));

  it('writes the service text back exactly, all 454 keys in the service order', () => {
    const setting = seeded();
    const json = setting.toJson();
    // Comparing text rather than objects also catches a moved key or a number written in another
    // form, which toEqual on objects would let pass.
    expect(stringifyJson(json)).toBe(SITE_CONFIG_JSON);
    expect(jsonKeys(json)).toEqual(SITE_CONFIG_KEYS);
    // The fixed count guards against a key being removed from the table and the seed together,
    // which the two comparisons above would not notice.
    expect(jsonKeys(json)).toHaveLength(454);
  });

  it('reads the nested records and reaction kinds as records', () => {
    const setting = seeded();
    expect(setting.proPackages).toBeInstanceOf(ProPackages);
    expect(setting.proPackages?.vip).toBeInstanceOf(Hot);
    expect(setting.currencySymbolArray).toBeInstanceOf(CurrencySymbolArray);
    // Spreading the keys of the Map checks their order as well as their presence.
    expect([...setting.postReactionsTypes.keys()]).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(setting.postReactionsTypes.get('1')).toBeInstanceOf(PostReactionsType);
    expect(setting.postReactionsTypes.get('1')?.isHtml).toBe(0);
  });

  it('gives the fields other screens read under their names and kinds', () => {
    const setting = seeded();
    // The expectTypeOf lines do nothing when the test runs; they bind only when the types are
    // checked. They pin the null in each type, so making a field required, or turning a text into
    // a number, shows up there.
    expectTypeOf(setting.chatSystem).toEqualTypeOf<string | null>();
    expectTypeOf(setting.pointLevelSystem).toEqualTypeOf<string | null>();
    expectTypeOf(setting.connectivitySystem).toEqualTypeOf<string | null>();
    expectTypeOf(setting.morvatLogin).toEqualTypeOf<string | null>();
    expectTypeOf(setting.the2CheckoutCurrency).toEqualTypeOf<string | null>();
    // toExtend accepts a subclass of Map, whereas toEqualTypeOf would insist on the very same
    // type.
    expectTypeOf(setting.postReactionsTypes).toExtend<Map<string, PostReactionsType>>();
    expectTypeOf(setting.postReactionsTypes.get('1')!.isHtml).toEqualTypeOf<number | null>();
    expectTypeOf(setting.latestNews).toEqualTypeOf<Map<string, string> | null>();
    expectTypeOf(setting.currencyArray).toEqualTypeOf<string[]>();
    expectTypeOf(setting.productsCategories).toEqualTypeOf<Map<string, string>>();
    expectTypeOf(setting.fields).toEqualTypeOf<JsonValue[]>();

    // The switches are the texts "1", not numbers, so code that compares them with the integer 1
    // never matches.
    expect([
      setting.chatSystem,
      setting.pointLevelSystem,
      setting.connectivitySystem,
      setting.morvatLogin,
      setting.the2CheckoutCurrency,
    ]).toEqual(['1', '1', '1', '1', 'USD']);
    expect(setting.latestNews?.get('1')).toBe(
      'The community garden on Mill Road opens to members this Saturday.',
    );
    expect(setting.currencySymbolArray?.usdSymbol).toBe('$');
  });

  it('writes what it read the same way again after reading its own output', () => {
    const setting = seeded();
    // What toJson writes must itself be accepted by fromJson, with the same outcome. A field that
    // wrote null but refused to read it would fail here.
    expect(written(read(setting.toJson()))).toBe(SITE_CONFIG_JSON);
  });
});

describe('SiteSetting refuses a value of the wrong kind, naming where it stood', () => {
  // Each row is a fragment laid over the least configuration and the message it must cause. The
  // path runs from the outer key inwards, with keys in quotes and list positions in brackets
  // counted from 0: the 5 in ["USD",5] is reported at "currency_array" → [1].
  it.each([
    ['{"chatSystem":1}', '"chatSystem": expected a text, got the integer 1'],
    [
      '{"point_level_system":true}',
      '"point_level_system": expected a text, got the truth value true',
    ],
    ['{"2checkout_currency":["USD"]}', '"2checkout_currency": expected a text, got a list'],
    [
      '{"consutution_of_pakistan_urdu":{}}',
      '"consutution_of_pakistan_urdu": expected a text, got a map',
    ],
    ['{"page_categories":[]}', '"page_categories": expected a map, got a list'],
    ['{"family":{"1":"Father","2":null}}', '"family" → "2": expected a text, got null'],
    ['{"latest_news":[]}', '"latest_news": expected a map, got a list'],
    ['{"latest_news":{"1":7}}', '"latest_news" → "1": expected a text, got the integer 7'],
    ['{"currency_array":["USD",5]}', '"currency_array" → [1]: expected a text, got the integer 5'],
    ['{"province":[null]}', '"province" → [0]: expected a text, got null'],
    ['{"fields":{}}', '"fields": expected a list, got a map'],
    ['{"genders":[]}', '"genders": expected a map, got a list'],
    [
      '{"currency_symbol_array":{"USD":36}}',
      '"currency_symbol_array" → "USD": expected a text, got the integer 36',
    ],
    [
      '{"post_reactions_types":{"1":null}}',
      '"post_reactions_types" → "1": expected a map, got null',
    ],
    [
      '{"post_reactions_types":{"1":{"is_html":"0"}}}',
      '"post_reactions_types" → "1" → "is_html": expected an integer, got the text "0"',
    ],
    [
      '{"post_reactions_types":{"1":{"is_html":0.0}}}',
      '"post_reactions_types" → "1" → "is_html": expected an integer, got the real number 0.0',
    ],
    [
      '{"pro_packages":{"hot":{"price":5}}}',
      '"pro_packages" → "hot" → "price": expected a text, got the integer 5',
    ],
    ['{"pro_packages":{"vip":[]}}', '"pro_packages" → "vip": expected a map, got a list'],
  ])('%s', (extra, message) => {
    const error = failure(least(extra));
    // The message opens with the outermost record even when the fault lies in a nested one, so a
    // bad price in a package is still reported under SiteSetting.
    expect(error.message).toBe(`SiteSetting: ${message}`);
  });

  // All eight maps are missing here, yet only "page_categories" is named: reading stops at the
  // first fault. A missing key is worded differently from one that holds null.
  it('refuses an empty object for want of the first always-present map', () => {
    expect(failure({}).message).toBe(
      'SiteSetting: "page_categories": expected a map, got nothing (the key is missing)',
    );
  });

  it.each(REQUIRED_MAPS)('refuses a configuration whose "%s" is missing or null', (key) => {
    const missing = least();
    // Each call of least builds a new object, so deleting a key here does not affect the other
    // cases.
    delete missing[key];
    expect(failure(missing).path).toEqual([key]);
    expect(failure({ ...least(), [key]: null }).message).toBe(
      `SiteSetting: "${key}": expected a map, got null`,
    );
  });
});

describe('SiteSetting with keys missing, extra or unusual', () => {
  // The three groups below account for every key: 436 nulls, 10 empty lists and 8 empty maps make
  // 454. A new setting changes one of these numbers as well as the total.
  it('reads the least configuration as nulls and empty collections, writing every key', () => {
    const setting = read(least());
    const json = setting.toJson();
    expect(jsonKeys(json)).toEqual(SITE_CONFIG_KEYS);
    // Filters the keys in written order, so the arrays compared below must list their names in
    // that order too.
    const keysHolding = (text: string) =>
      jsonKeys(json).filter((key) => stringifyJson(json[key]) === text);
    // 431 texts, the four nested records and "latest_news".
    expect(keysHolding('null')).toHaveLength(436);
    expect(keysHolding('[]')).toEqual(LISTS);
    expect(keysHolding('{}')).toEqual(REQUIRED_MAPS);
    expect([setting.latestNews, setting.genders, setting.proPackages]).toEqual([null, null, null]);
    expect(setting.currencyArray).toEqual([]);
  });

  // The input leaves out "bank_account_no", yet the key is written second, as null, because
  // positions come from the table and not from the input. The empty "siteName" stays "" and does
  // not become null.
  it('keeps the position of a missing key and the empty text', () => {
    const setting = read(least('{"bank_name":"Bank","bank_account_title":"Title","siteName":""}'));
    expect(jsonKeys(setting.toJson()).slice(0, 4)).toEqual([
      'bank_name',
      'bank_account_no',
      'bank_account_title',
      'siteName',
    ]);
    expect(written(setting)).toMatch(
      /^\{"bank_name":"Bank","bank_account_no":null,"bank_account_title":"Title","siteName":"",/,
    );
  });

  // The key starts with a digit and so cannot serve as a plain property name; the field is called
  // the2CheckoutCurrency instead. Index 264 counts from 0, which makes it the 265th key.
  it('writes "2checkout_currency" back under its own key and position', () => {
    const setting = read(least('{"2checkout_currency":"EUR"}'));
    expect(setting.the2CheckoutCurrency).toBe('EUR');
    const json = setting.toJson();
    expect(jsonKeys(json)[264]).toBe('2checkout_currency');
    expect(json['2checkout_currency']).toBe('EUR');
  });

  it('drops a key it does not know', () => {
    const json = read(least('{"not_a_setting":"1"}')).toJson();
    expect(jsonKeys(json)).not.toContain('not_a_setting');
    expect(jsonKeys(json)).toHaveLength(454);
  });

  // "CHF" has no row and is dropped. The input puts "EUR" before "USD", but the output follows the
  // table, and a known code that was not sent, such as "JPY", is written as null.
  it('keeps the ten known currency symbols only, in their own order', () => {
    const setting = read(
      least('{"currency_symbol_array":{"EUR":"€","CHF":"Fr","USD":"$","INR":"₹"}}'),
    );
    const symbols = setting.toJson()['currency_symbol_array'] as JsonObject;
    expect(jsonKeys(symbols)).toEqual(CURRENCY_CODES);
    expect([symbols.USD, symbols.EUR, symbols.JPY, symbols.INR]).toEqual(['$', '€', null, '₹']);
  });

  // A package that was not sent is written as null, not as an object full of nulls. The one that
  // was sent with two keys grows to all 15, the other 13 being null.
  it('writes all four packages when only one was sent', () => {
    const setting = read(least('{"pro_packages":{"hot":{"id":"2","price":"8"}}}'));
    expect(setting.proPackages?.hot?.price).toBe('8');
    const packages = setting.toJson()['pro_packages'] as JsonObject;
    expect(jsonKeys(packages)).toEqual(['star', 'hot', 'ultima', 'vip']);
    expect([packages.star, packages.ultima, packages.vip]).toEqual([null, null, null]);
    expect(jsonKeys(packages.hot as JsonObject)).toHaveLength(15);
  });

  // An ordinary JavaScript object lists keys like "10" and "1" in rising order, so {"10":…,"1":…}
  // would come back reversed if it were held as one. The "fields" row adds that 2.50 keeps its
  // last zero and that nested values of mixed kinds pass unchanged.
  it.each([
    ['latest_news', '{"2":"Second","1":"First"}'],
    ['products_categories', '{"10":"Other","1":"Autos"}'],
    ['fields', '[1,"a",{"b":2.50,"3":[]},null,[true]]'],
  ])('keeps the order and kinds inside "%s"', (key, value) => {
    expect(writtenKey(read(least(`{"${key}":${value}}`)), key)).toBe(value);
  });

  // Kind "2" stays ahead of kind "1" as sent, while the keys inside each kind follow the table,
  // with null for those not sent. "is_html" keeps its integer and is written last.
  it('keeps the reaction kinds in the service order, "is_html" as an integer', () => {
    const setting = read(
      least('{"post_reactions_types":{"2":{"name":"Love","is_html":0},"1":{"is_html":1}}}'),
    );
    expect(writtenKey(setting, 'post_reactions_types')).toBe(
      '{"2":{"id":null,"name":"Love","hexmoor_icon":null,"sunshine_icon":null,"status":null,' +
        '"hexmoor_small_icon":null,"is_html":0},"1":{"id":null,"name":null,"hexmoor_icon":null,' +
        '"sunshine_icon":null,"status":null,"hexmoor_small_icon":null,"is_html":1}}',
    );
  });

  // The first writing fills in much that was not sent, such as nulls for the other 14 keys of the
  // "star" package. The second must add nothing more, so the output settles after one pass.
  it('reads its own output back to the same output', () => {
    const first = read(
      least(
        '{"chatSystem":"1","genders":{"male":"Male"},"movie_category":{"tvshow":"TV"},' +
          '"latest_news":{"1":"News"},"pro_packages":{"star":{"time":"week"}},' +
          '"post_reactions_types":{"1":{"name":"Like","is_html":0}},"province":["Sindh"]}',
      ),
    );
    const text = written(first);
    expect(written(read(asObject(text)))).toBe(text);
  });
});
