// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import {
  SAMPLE_LIKED_PAGES,
  SAMPLE_MY_PAGES,
  SAMPLE_PAGES,
  SAMPLE_RECOMMENDED_PAGES,
} from '../../devserver/seed/pages';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { GetLikePage } from './get_like_page';
import { RecordReadError } from './record';

const json = (text: string) => parseJson(text) as JsonObject;
const written = (page: GetLikePage) => stringifyJson(page.toJson());
/**
 * "fields" must be a list, so this is the smallest entry that reads. `more` is pasted in before
 * the closing brace and therefore has to bring its own leading comma.
 */
const entry = (more = '') => json(`{"fields":[]${more}}`);

/**
 * The three lists together supply entries with different "likes", and the case title prints that
 * value for each.
 */
const SEEDS = [...SAMPLE_LIKED_PAGES, ...SAMPLE_MY_PAGES, ...SAMPLE_RECOMMENDED_PAGES];

describe('GetLikePage', () => {
  it.each(SEEDS.map((seed) => [seed.get('page_name'), seed.get('likes'), writeJson(seed)]))(
    'reads the list entry of %s (likes %j) and writes it back as sent',
    (_name, _likes, sent) => {
      const page = GetLikePage.fromJson(json(sent));
      // Comparing texts rather than objects makes the order of the keys count as well as their
      // values.
      expect(written(page)).toBe(sent);
      // Two fields are read from "likes", but the one named likesText is declared as not written,
      // so the key adds one to the 43 and not two.
      expect(jsonKeys(page.toJson())).toHaveLength(43);
    },
  );

  it.each([
    ['true', true, null],
    ['false', false, null],
    ['"15"', null, '15'],
  ])('holds "likes" %s in the field of its kind and writes it first', (likes, flag, count) => {
    const page = GetLikePage.fromJson(entry(`,"likes":${likes}`));
    // One field is filled at most: true gives [true, null], while "15" gives [null, "15"].
    expect([page.likes, page.likesText]).toEqual([flag, count]);
    expect(jsonKeys(page.toJson())[0]).toBe('likes');
    // `likes` is JSON source, so the text case compares with its quotes on: a count that came back
    // as the number 15 would fail here.
    expect(stringifyJson(page.toJson().likes)).toBe(likes);
  });

  it('reads an entry without "likes" with both fields empty and writes it as null, first', () => {
    const page = GetLikePage.fromJson(entry());
    expect([page.likes, page.likesText]).toEqual([null, null]);
    // With the truth value empty, the writer turns to likesText; that is null as well, so the key
    // stays in its place holding null.
    expect(written(page).startsWith('{"likes":null,"page_id":null,')).toBe(true);
  });

  it.each(['15', '[]', '{}'])('refuses "likes" %s, after reading the other keys', (likes) => {
    // The first "likes" row passes over a value that is no truth value and leaves it to the text
    // row, which refuses it. That is why the message asks for a text even though true and false
    // are accepted too.
    expect(() => GetLikePage.fromJson(entry(`,"likes":${likes}`))).toThrow(
      'GetLikePage: "likes": expected a text',
    );
    // Both keys are bad here, yet "rating" is the one reported, because the text row for "likes"
    // stands last in the record. Moving that row up would change which error surfaces.
    expect(() => GetLikePage.fromJson(entry(`,"likes":${likes},"rating":"4"`))).toThrow(
      'GetLikePage: "rating"',
    );
  });

  it('drops the keys only the page details carry', () => {
    const details = json(writeJson(SAMPLE_PAGES[0]));
    const out = GetLikePage.fromJson(details).toJson();
    const dropped = ['post_count', 'is_liked', 'likes_count', 'call_action_type_text'];
    expect(dropped.concat('is_rated', 'admin_info').some((k) => k in out)).toBe(false);
    // The name passes through while "likes" comes out null: reading page details as a list entry
    // succeeds but yields no like state.
    expect([out.page_name, out.likes]).toEqual([details.page_name, null]);
  });

  it.each([
    ['{}', '"fields": expected a list, got nothing'],
    ['{"fields":"a"}', '"fields": expected a list, got the text "a"'],
    ['{"fields":[],"id":21}', '"id": expected a text, got the integer 21'],
    ['{"fields":[],"background_image_status":0}', '"background_image_status": expected a text'],
    ['{"fields":[],"is_page_onwer":"1"}', '"is_page_onwer": expected a truth value'],
    ['{"fields":[],"rating":"4"}', '"rating": expected an integer, got the text "4"'],
  ])('refuses %s', (text, message) => {
    expect(() => GetLikePage.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => GetLikePage.fromJson(json(text))).toThrow(`GetLikePage: ${message}`);
  });
});
