// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import { SAMPLE_PAGES } from '../../devserver/seed/pages';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { PageData } from './page_data';
import { RecordReadError } from './record';

const json = (text: string) => parseJson(text) as JsonObject;
const written = (page: PageData) => stringifyJson(page.toJson());
/**
 * The smallest map PageData accepts: both lists are read in the 'fail' mode and must be present.
 * Text given as `more` has to begin with its own comma.
 */
const least = (more = '') => json(`{"fields":[],"admin_info":[]${more}}`);

describe('PageData', () => {
  it.each(SAMPLE_PAGES.map((seed) => [seed.get('page_name'), writeJson(seed)]))(
    'reads the sample page %s and writes it back as sent',
    (_name, sent) => {
      const page = PageData.fromJson(json(sent));
      expect(written(page)).toBe(sent);
      expect(jsonKeys(page.toJson())).toHaveLength(45);
    },
  );

  // Spreading both records compares their held values, and the last check makes sure the list was
  // copied, not shared between the two.
  it('gives the same 45 values when what it wrote is read back', () => {
    const page = PageData.fromJson(json(writeJson(SAMPLE_PAGES[1])));
    const again = PageData.fromJson(page.toJson());
    expect({ ...again }).toEqual({ ...page });
    expect(again.fields).not.toBe(page.fields);
  });

  it.each([
    ['4', 4],
    ['null', null],
  ])('reads "rating" %s', (rating, held) => {
    expect(PageData.fromJson(least(`,"rating":${rating}`)).rating).toBe(held);
  });

  it('reads an empty "admin_info" as an empty list and keeps list items as sent', () => {
    // The source now holds "fields" twice, and the later one counts: the result has two items, not
    // the empty list from `least`.
    const page = PageData.fromJson(least(',"fields":[{"id":"3"},7]'));
    expect(page.adminInfo).toEqual([]);
    expect(stringifyJson(page.toJson().fields)).toBe('[{"id":"3"},7]');
  });

  // A missing list and a null one are both refused, each with its own wording. The offer's page
  // turns the same input into an empty list.
  it.each([
    ['{"fields":[]}', '"admin_info": expected a list, got nothing'],
    ['{"admin_info":[]}', '"fields": expected a list, got nothing'],
    ['{"fields":{},"admin_info":[]}', '"fields": expected a list, got a map'],
    ['{"fields":[],"admin_info":null}', '"admin_info": expected a list, got null'],
  ])('refuses %s', (text, message) => {
    expect(() => PageData.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => PageData.fromJson(json(text))).toThrow(`PageData: ${message}`);
  });

  // An integer must be written as one: 4 passes in the test above, while 4.0 is refused as a real
  // number although both are equal in JavaScript. Counts such as "likes_count" travel as texts, so
  // a bare 15 fails.
  it.each([
    ['"rating":"4"', '"rating": expected an integer, got the text "4"'],
    ['"rating":4.0', '"rating": expected an integer, got the real number 4.0'],
    ['"page_id":21', '"page_id": expected a text, got the integer 21'],
    ['"verified":true', '"verified": expected a text, got the truth value true'],
    ['"is_liked":"1"', '"is_liked": expected a truth value, got the text "1"'],
    ['"is_rated":0', '"is_rated": expected a truth value'],
    ['"likes_count":15', '"likes_count": expected a text'],
  ])('refuses %s', (more, message) => {
    expect(() => PageData.fromJson(least(`,${more}`))).toThrow(`PageData: ${message}`);
  });
});
