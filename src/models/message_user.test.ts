// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEMBER_KEYS } from '../../devserver/seed/members';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { messageUserJson, sampleMemberJson } from '../test/member_fixtures';
import { MessageUser, messageUserFields } from './message_user';
import { Details } from './details';
import { RecordReadError, asReceived, defineRecord, field, text, withRows } from './record';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * The three keys a sender can't be read without, in the smallest form each accepts. The braces are
 * left off so that tests can add more keys.
 */
const LEAST = '"details":{},"API_notification_settings":{},"formated_langs":[]';
/**
 * The extra source must begin with a comma, since it is joined straight onto the last required
 * key: ',"qq":12345' gives a fourth key.
 */
const least = (more = '') => json(`{${LEAST}${more}}`);

describe('MessageUser', () => {
  it('writes a sender back in the service’s order, leaving out the member keys it does not carry', () => {
    const sent = messageUserJson(sampleMemberJson(3));
    const keys = jsonKeys(MessageUser.fromJson({ ...sent, password: 'x' }).toJson());
    // Filtering the full member key list by the written keys keeps that list's order. Equality
    // therefore proves both that the order matches and that no written key is foreign to the list.
    expect(keys).toEqual(MEMBER_KEYS.filter((k) => keys.includes(k)));
    expect(keys).not.toContain('password');
  });

  it('writes a sender as the service nests it, and reads that back the same', () => {
    const sent = messageUserJson(sampleMemberJson(3));
    const written = stringifyJson(MessageUser.fromJson(sent).toJson());
    expect(written).toBe(stringifyJson(sent));
    // The written text is parsed again before the second read, so nothing carries over from the
    // first record's objects.
    expect(stringifyJson(MessageUser.fromJson(json(written)).toJson())).toBe(written);
  });

  it('reads the three structured keys alone into an otherwise empty record', () => {
    const user = MessageUser.fromJson(least(',"extra":1'));
    expect(user.details).toBeInstanceOf(Details);
    // Details requires none of its own keys: an empty map gives a record full of nulls, not a null
    // in place of the record.
    expect(Object.values(user.details).every((v) => v === null)).toBe(true);
    expect(user.apiNotificationSettings.size).toBe(0);
    expect(user.formatedLangs).toEqual([]);
    const written = user.toJson();
    expect(jsonKeys(written)).toHaveLength(136);
    expect('extra' in written).toBe(false);
    // The quotes around the key make this match whole keys only, so a key such as "lang" could not
    // pass as part of "formated_langs". Apart from the three required keys, everything written
    // must be null.
    expect(
      jsonKeys(written).filter((k) => written[k] !== null && !LEAST.includes(`"${k}"`)),
    ).toEqual([]);
  });

  // Some sources repeat a key from the shared start, as in "details":{} followed by
  // "details":null. The later one has to win for the expected refusal to appear. A required key is
  // refused both when missing and when null, unlike the plain text rows, which take null.
  it.each([
    ['{"API_notification_settings":{},"formated_langs":[]}', '"details": expected a map'],
    [`{"details":{},"formated_langs":[]}`, '"API_notification_settings": expected a map'],
    [`{"details":{},"API_notification_settings":{}}`, '"formated_langs": expected a list'],
    [`{${LEAST},"details":null}`, '"details": expected a map, got null'],
    [`{${LEAST},"formated_langs":"en"}`, '"formated_langs": expected a list, got the text "en"'],
    [`{${LEAST},"API_notification_settings":{"e_liked":"1"}}`, '"API_notification_settings" →'],
    [
      `{${LEAST},"API_notification_settings":{"e_liked":null}}`,
      '"API_notification_settings" → "e_liked": expected an integer, got null',
    ],
    [`{${LEAST},"user_id":42}`, '"user_id": expected a text, got the integer 42'],
    [`{${LEAST},"is_following_me":"1"}`, '"is_following_me": expected an integer'],
    [`{${LEAST},"is_reported":0}`, '"is_reported": expected a truth value, got the integer 0'],
    [`{${LEAST},"notification_settings":{}}`, '"notification_settings": expected a text'],
    [`{${LEAST},"user_platform":5}`, '"user_platform": expected a text'],
    [`{${LEAST},"about":7}`, '"about": expected a text'],
  ])('refuses %s', (text, message) => {
    expect(() => MessageUser.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => MessageUser.fromJson(json(text))).toThrow(`MessageUser: ${message}`);
  });

  // Each row gives the added source, the property name on the record and the value held. Keys with
  // underscores are reached by camel-case names, so "is_following_me" is read as isFollowingMe.
  // The switches are held as a Map, and a list keeps items of mixed kinds.
  it.each([
    [
      ',"API_notification_settings":{"e_liked":1}',
      'apiNotificationSettings',
      new Map([['e_liked', 1]]),
    ],
    [',"formated_langs":["en",5]', 'formatedLangs', ['en', 5]],
    [',"qq":12345', 'qq', 12345],
    [',"is_following_me":1', 'isFollowingMe', 1],
    [',"is_reported":false', 'isReported', false],
    [',"user_platform":null', 'userPlatform', null],
  ])('holds %s', (more, name, held) => {
    // The property name is only known as a text here, so the record is cast to a plain lookup to
    // be read by it.
    const user = MessageUser.fromJson(least(more)) as unknown as Record<string, unknown>;
    expect(user[name]).toEqual(held);
  });

  // A plain object lists keys that look like whole numbers in ascending order, which would give
  // "1" before "2". The switches must keep the order they were sent in.
  it('writes the notification switches in their order, also keys such as "2" and "1"', () => {
    const user = MessageUser.fromJson(least(',"API_notification_settings":{"2":1,"1":0}'));
    expect(stringifyJson(user.toJson().API_notification_settings)).toBe('{"2":1,"1":0}');
  });
});

describe('a record declared from the message-user table with rows changed', () => {
  // Only "about" changes its rule, from text to any value as received. "user_platform" is replaced
  // by a row of the same kind, so a replacement that changes nothing is accepted as well.
  class Sender extends defineRecord(
    'Sender',
    withRows(messageUserFields, field('about', asReceived), field('user_platform', text)),
  ) {}

  it('reads the changed rows by their new rule, in their place', () => {
    const sender = Sender.fromJson(least(',"about":7'));
    expect(sender.about).toBe(7);
    expect(Sender.fields.map((f) => f.key)).toEqual(messageUserFields.map((f) => f.key));
    // Twelve keys come before "about": three identity keys, five names and the four from
    // "relationship_id" to "working_link". A replaced row moved to the end would fail here.
    expect(jsonKeys(sender.toJson()).indexOf('about')).toBe(12);
    // The shared table must stay as it was: the sender record still refuses the number that the
    // derived one accepts.
    expect(() => MessageUser.fromJson(least(',"about":7'))).toThrow('"about"');
  });

  // withRows throws as soon as it is called, so a misspelt key stops the class declaration itself
  // instead of adding a row unnoticed. Renaming is refused too, so a derived record keeps the
  // property names of the table.
  it('refuses a row that is not in the table or would change its field name', () => {
    expect(() => withRows(messageUserFields, field('abuot', text))).toThrow('no row "abuot"');
    expect(() => withRows(messageUserFields, field('about', text, { name: 'bio' }))).toThrow(
      'must keep its field name about',
    );
  });
});
