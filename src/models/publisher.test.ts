// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonKeys, makeJsonObject, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { Details } from './details';
import { sampleMemberJson } from '../test/member_fixtures';
import { MessageUser, messageUserFields } from './message_user';
import { Publisher } from './publisher';
import { RecordReadError } from './record';

/**
 * Checks `Publisher`, which shares the key table of `MessageUser` but reads four of its rows by
 * rules of its own. The tests cover what is the same, namely the keys, their order and the strict
 * kinds, and then the replaced rows: `about` of any kind, counters as texts, and a settings map
 * and language list that may be absent. Expected keys come from `messageUserFields` itself, so a
 * row added there is expected here too.
 */
const json = (text: string) => parseJson(text) as JsonObject;
const written = (publisher: Publisher) => stringifyJson(publisher.toJson());
/**
 * In table order; `withRows` swaps rows in place, so `Publisher` writes its keys in this same
 * order.
 */
const KEYS = messageUserFields.map((f) => f.key);

describe('Publisher', () => {
  it.each([0, 1, 2, 3])('reads sample member %i as a post nests it, keeping its 136 keys', (i) => {
    const member = sampleMemberJson(i);
    const publisher = Publisher.fromJson(member);
    // The sample cut down to the keys of the table, in the sample's own order. The text comparison
    // therefore also needs the sample to list those keys in table order and to lack none, because
    // the writer would add a missing one as null.
    const kept = makeJsonObject(
      jsonKeys(member)
        .filter((k) => KEYS.includes(k))
        .map((k) => [k, member[k]] as const),
    );
    expect(written(publisher)).toBe(stringifyJson(kept));
    expect(written(Publisher.fromJson(json(written(publisher))))).toBe(written(publisher));
    expect(publisher.details).toBeInstanceOf(Details);
  });

  it('reads an empty object into an empty publisher and writes all 136 keys as null', () => {
    const out = Publisher.fromJson({}).toJson();
    // `toEqual` on the two arrays checks the order of the keys as well as their presence.
    expect(jsonKeys(out)).toEqual(KEYS);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('keeps "about" whatever its kind, where the chat message’s member refuses it', () => {
    // The three structured keys are given empty values so that a complaint about a missing one
    // cannot stand in for the complaint about `about`.
    const sent = json(
      '{"about":7,"details":{},"API_notification_settings":{},"formated_langs":[]}',
    );
    expect(Publisher.fromJson(sent).about).toBe(7);
    expect(Publisher.fromJson(sent).toJson().about).toBe(7);
    expect(() => MessageUser.fromJson(sent)).toThrow('"about"');
  });

  it('reads the counters as texts, but the mutual friends as sent', () => {
    const { details } = Publisher.fromJson(
      json('{"details":{"post_count":"12","mutual_friends_count":3}}'),
    );
    expect(details).toBeInstanceOf(Details);
    // The same kind of number is held in two ways: `post_count` must be a text and stays "12",
    // while `mutual_friends_count` goes through as the integer 3.
    expect([details?.postCount, details?.mutualFriendsCount]).toEqual(['12', 3]);
    expect(stringifyJson(details?.toJson() ?? null)).toBe(
      '{"post_count":"12","album_count":null,"following_count":null,"followers_count":null,' +
        '"groups_count":null,"likes_count":null,"mutual_friends_count":3}',
    );
  });

  // The first three rows send null; the last leaves `details` out altogether, which must read the
  // same way.
  it.each([
    ['"details":null', 'details'],
    ['"API_notification_settings":null', 'apiNotificationSettings'],
    ['"formated_langs":null', 'formatedLangs'],
    ['"user_id":"9"', 'details'],
  ])('reads %s as no value and writes it as null', (more, name) => {
    const publisher = Publisher.fromJson(json(`{${more}}`));
    expect((publisher as unknown as Record<string, unknown>)[name]).toBeNull();
    const out = publisher.toJson();
    // Field names and keys differ, as with `apiNotificationSettings` and
    // `API_notification_settings`, so the key to look up in the output is found through the table.
    const key = messageUserFields.find((f) => f.name === name)?.key ?? '';
    expect(out[key]).toBeNull();
  });

  it('writes the map and the list it read as new ones with the same entries', () => {
    const sent = json(
      '{"API_notification_settings":{"e_liked":1,"2":0},"formated_langs":["en",5]}',
    );
    const publisher = Publisher.fromJson(sent);
    // "2" must stay behind "e_liked" as sent, although a plain JavaScript object would list an
    // integer-like key first.
    expect([...(publisher.apiNotificationSettings ?? [])]).toEqual([
      ['e_liked', 1],
      ['2', 0],
    ]);
    const out = publisher.toJson();
    expect(stringifyJson(out.API_notification_settings)).toBe('{"e_liked":1,"2":0}');
    // Reading fills a new array and writing maps it into another, so changing the output cannot
    // alter the JSON that was read.
    expect(out.formated_langs).not.toBe(sent.formated_langs);
    expect(out.formated_langs).toEqual(['en', 5]);
  });

  it.each([
    ['"user_id":42', '"user_id": expected a text, got the integer 42'],
    ['"is_following_me":"1"', '"is_following_me": expected an integer, got the text "1"'],
    ['"is_reported":0', '"is_reported": expected a truth value, got the integer 0'],
    ['"details":[]', '"details": expected a map, got a list'],
    ['"details":{"post_count":5}', '"details" → "post_count": expected a text, got the integer 5'],
    ['"details":{"likes_count":true}', '"details" → "likes_count": expected a text'],
    ['"API_notification_settings":[]', '"API_notification_settings": expected a map'],
    ['"API_notification_settings":{"e_liked":"1"}', '"API_notification_settings" → "e_liked"'],
    ['"formated_langs":"en"', '"formated_langs": expected a list, got the text "en"'],
  ])('refuses %s', (more, message) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two checks
    // below reads afresh.
    const read = () => Publisher.fromJson(json(`{${more}}`));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Publisher: ${message}`);
  });

  it('drops keys that no member record of a chat message carries', () => {
    // The reader walks the rows of its table, not the keys of the JSON, so a key without a row is
    // never looked at.
    const out = Publisher.fromJson(json('{"password":"x","is_admin":1,"extra":2}')).toJson();
    expect(['password', 'is_admin', 'extra'].some((k) => k in out)).toBe(false);
  });
});
