// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import { SAMPLE_OFFERS } from '../../devserver/seed/posts';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { OfferModel, Page } from './offer_model';
import { RecordReadError } from './record';

/**
 * The cast is not checked at run time, so callers pass the source of a map. Going through text,
 * not object literals, keeps apart what JavaScript numbers merge, such as 10 and 10.0.
 */
const json = (source: string) => parseJson(source) as JsonObject;
/**
 * Comparing texts makes key order and the form of each value count, which toEqual on objects would
 * let pass.
 */
const written = (record: { toJson(): JsonObject }) => stringifyJson(record.toJson());

describe('OfferModel', () => {
  it.each(SAMPLE_OFFERS.map((seed) => [seed.get('id'), writeJson(seed)]))(
    'reads the sample offer %s, its page as a page, and writes it back as sent',
    (_id, sent) => {
      const offer = OfferModel.fromJson(json(sent));
      expect(offer.page).toBeInstanceOf(Page);
      expect(written(offer)).toBe(sent);
      // The second round starts from the record's own output, so a form the writer gives but the
      // reader refuses would show here.
      expect(written(OfferModel.fromJson(json(written(offer))))).toBe(sent);
    },
  );

  // A missing key is not an error for this record: each of its 21 fields reads as null, the nested
  // page included.
  it('reads an empty map into an offer with no values and no page, writing 21 nulls', () => {
    const out = OfferModel.fromJson({}).toJson();
    expect(jsonKeys(out)).toHaveLength(21);
    expect(jsonKeys(out).every((key) => out[key] === null)).toBe(true);
  });

  it('holds identities and amounts as integers', () => {
    const offer = OfferModel.fromJson(json('{"id":12,"discount_percent":15,"time":1734760000}'));
    expect([offer.id, offer.discountPercent, offer.time]).toEqual([12, 15, 1734760000]);
  });

  // Each message is the start of the real one or the whole of it, since toThrow with a text looks
  // for a part. The page has no empty form here: "" and [] are both refused, while a bad value
  // inside it is reported with the path through "page".
  it.each([
    ['{"id":"12"}', '"id": expected an integer, got the text "12"'],
    ['{"discount_percent":10.5}', '"discount_percent": expected an integer, got the real'],
    ['{"post_id":true}', '"post_id": expected an integer, got the truth value true'],
    ['{"description":5}', '"description": expected a text, got the integer 5'],
    ['{"page":""}', '"page": expected a map, got the text ""'],
    ['{"page":[]}', '"page": expected a map, got a list'],
    ['{"page":{"rating":"4"}}', '"page" → "rating": expected an integer'],
  ])('refuses %s, naming the key', (source, message) => {
    expect(() => OfferModel.fromJson(json(source))).toThrow(RecordReadError);
    expect(() => OfferModel.fromJson(json(source))).toThrow(`OfferModel: ${message}`);
  });
});

describe('Page of an offer', () => {
  // The offer's page reads "fields" in the 'empty' mode, so a missing key and null both become [].
  // The 42 keys are 22 of identity, 1 image status, 8 of profile, 2 of its own and 9 of standing.
  it.each(['{}', '{"fields":null}'])('reads %s with an empty "fields" and writes it', (source) => {
    const page = Page.fromJson(json(source));
    expect(page.fields).toEqual([]);
    const out = page.toJson();
    expect(jsonKeys(out)).toHaveLength(42);
    expect(stringifyJson(out.fields)).toBe('[]');
  });

  it('keeps the items of "fields" as sent, and "verified" as a text', () => {
    const page = Page.fromJson(json('{"verified":"1","fields":[{"id":"3"},"x",7]}'));
    expect(page.verified).toBe('1');
    expect(stringifyJson(page.toJson().fields)).toBe('[{"id":"3"},"x",7]');
  });

  // If the reader handed out one shared empty list, the push on the first page would appear in the
  // second.
  it('gives every page its own empty list', () => {
    const [a, b] = [Page.fromJson({}), Page.fromJson({})];
    a.fields.push('x');
    expect(b.fields).toEqual([]);
  });

  it.each([
    ['{"is_page_onwer":1}', '"is_page_onwer": expected a truth value, got the integer 1'],
    ['{"is_reported":"false"}', '"is_reported": expected a truth value'],
    ['{"verified":true}', '"verified": expected a text, got the truth value true'],
    ['{"rating":4.5}', '"rating": expected an integer, got the real number 4.5'],
    ['{"fields":{}}', '"fields": expected a list, got a map'],
    ['{"fields":""}', '"fields": expected a list, got the text ""'],
  ])('refuses %s, naming the key', (source, message) => {
    expect(() => Page.fromJson(json(source))).toThrow(`Page: ${message}`);
  });
});
