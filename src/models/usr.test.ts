// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MEMBER_KEYS, SAMPLE_MEMBERS } from '../../devserver/seed/members';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { chatPartnerJson, sampleMemberJson, without } from '../test/member_fixtures';
import { RecordReadError } from './record';
import { memberName, Usr, storableUserJson } from './usr';

/**
 * These nine are still read, and a value of the wrong kind in them can still be refused, but
 * toJson does not write them. Five are held in fields: password, emailCode, smsCode, isAdmin and
 * isFollowing. The other four are checked and then dropped.
 */
const LEFT_OUT = [
  'group_id',
  'photo',
  'password',
  'email_code',
  'sms_code',
  'API_notification_settings',
  'formated_langs',
  'is_admin',
  'is_following',
];

/**
 * Looks a field up by a name known only at run time. The double cast turns off type checking, so a
 * misspelt name gives undefined instead of a compile error.
 */
const fieldOf = (usr: Usr, name: string) => (usr as unknown as Record<string, unknown>)[name];
const write = (usr: Usr) => stringifyJson(usr.toJson());
const readText = (text: string) => Usr.fromJson(parseJson(text) as JsonObject);

/** A chat partner with `key` set to the JSON value `value`, everything else as the service sent it. */
function partnerWith(key: string, value: string): JsonObject {
  const partner = chatPartnerJson();
  // The value is given as JSON text so that a row can tell 1 from 1.0 and from "1", which a
  // JavaScript number could not.
  partner[key] = parseJson(value);
  return partner;
}

describe('Usr read from the service and written again', () => {
  it('reads the keys of the service’s member object, in its order', () => {
    // The order is compared too, because toJson writes in the order of this table.
    expect(Usr.fields.map((f) => f.key)).toEqual(MEMBER_KEYS);
  });

  // Each row carries a function and not a finished object, so the member is asked for inside the
  // test: once to be read and once to build the expected text.
  it.each([
    ...SAMPLE_MEMBERS.map((m, i) => [m.username, () => sampleMemberJson(i)] as const),
    ['a chat partner with its last message', chatPartnerJson] as const,
  ])('writes %s as received, less the nine left-out keys', (_, member) => {
    const written = write(Usr.fromJson(member()));
    expect(written).toBe(stringifyJson(without(member(), LEFT_OUT)));
    // A second pass must change nothing, although the left-out keys are now missing from the
    // input.
    expect(write(readText(written))).toBe(written);

    const keys = jsonKeys(parseJson(written) as JsonObject);
    // The 167 written keys and the five held but not written make the 172 fields counted in the
    // tests below.
    expect(keys).toHaveLength(167);
    expect(keys).toContain('page_id');
    expect(keys.filter((k) => LEFT_OUT.includes(k))).toEqual([]);
  });

  it('holds the nested records and the values of any kind', () => {
    const usr = Usr.fromJson(chatPartnerJson());
    expect(usr).toBeInstanceOf(Usr);
    expect(usr.details?.followingCount).toBe('3');
    expect(usr.mute?.notify).toBe('yes');
    expect(usr.lastMessage?.text).toBe('See you at the match on Sunday?');
    // The member inside a last message is a record of its own kind: it holds its notification
    // settings as a map, whereas Usr checks that key and drops it.
    expect(usr.lastMessage?.messageUser?.apiNotificationSettings.get('e_liked')).toBe(1);
    expect(usr.followingData).toEqual(['1', '3', '4']);
    expect(usr.avatarPostId).toBe(0);
  });

  // These keys need care when a field is looked up: "page_id" is held as pageid, without the
  // capital that "user_id" gets in userId, and "StripeSessionId" only loses its first capital. The
  // key written back must still be the service's own.
  it.each([
    ['page_id', 'pageid'],
    ['page_name', 'pagename'],
    ['page_title', 'pagetitle'],
    ['StripeSessionId', 'stripeSessionId'],
    ['ConversationId', 'conversationId'],
    ['emailNotification', 'emailNotification'],
    ['lastseen_unix_time', 'lastseenUnixTime'],
  ])('holds "%s" in the field %s', (key, name) => {
    const usr = readText(`{"${key}":"7"}`);
    expect(fieldOf(usr, name)).toBe('7');
    expect(usr.toJson()[key]).toBe('7');
  });
});

describe('Usr reading rules', () => {
  it('reads an empty map into a record with every field absent but userPlatform', () => {
    const usr = readText('{}');
    expect(Object.keys(usr)).toHaveLength(172);
    // The filter compares with null strictly, so a field left undefined would show up here as
    // well. Only userPlatform has another default, the empty text.
    expect(Object.entries(usr).filter(([, v]) => v !== null)).toEqual([['userPlatform', '']]);
  });

  // Rows for "group_id", "photo", "API_notification_settings" and "formated_langs" show that a key
  // which is never held can still make the whole member fail. In the last two rows "messageUser"
  // needs its "details", although a Usr does without them; the final row supplies all the needed
  // keys so that reading gets as far as "user_id".
  it.each([
    ['user_id', '12', '"user_id": expected a text, got the integer 12'],
    ['is_pending', '"1"', '"is_pending": expected an integer, got the text "1"'],
    ['is_pending', '1.0', '"is_pending": expected an integer, got the real number 1.0'],
    ['is_reported', '"true"', '"is_reported": expected a truth value, got the text "true"'],
    ['album_data', '[]', '"album_data": expected a text, got a list'],
    ['open_to_work_data', '[]', '"open_to_work_data": expected a text, got a list'],
    ['notification_settings', '{}', '"notification_settings": expected a text, got a map'],
    ['group_id', '0', '"group_id": expected a text, got the integer 0'],
    ['photo', 'false', '"photo": expected a text, got the truth value false'],
    ['details', '""', '"details": expected a map, got the text ""'],
    ['details', '[]', '"details": expected a map, got a list'],
    ['mute', '{"pin":1}', '"mute" → "pin": expected a text, got the integer 1'],
    ['API_notification_settings', '[]', '"API_notification_settings": expected a map, got a list'],
    ['API_notification_settings', '{"e_liked":1,"a":"1"}', '"API_notification_settings" → "a"'],
    [
      'API_notification_settings',
      '{"a":null}',
      '"API_notification_settings" → "a": expected an integer, got null',
    ],
    ['formated_langs', '{}', '"formated_langs": expected a list, got a map'],
    ['last_message', '"hi"', '"last_message": expected a map, got the text "hi"'],
    ['last_message', '{"onwer":"1"}', '"last_message" → "onwer": expected an integer'],
    [
      'last_message',
      '{"reaction":{"count":"3"}}',
      '"last_message" → "reaction" → "count": expected an integer',
    ],
    [
      'last_message',
      '{"messageUser":{"API_notification_settings":{},"formated_langs":[]}}',
      '"last_message" → "messageUser" → "details": expected a map, got nothing',
    ],
    [
      'last_message',
      '{"messageUser":{"details":{},"API_notification_settings":{},"formated_langs":[],"user_id":42}}',
      '"last_message" → "messageUser" → "user_id": expected a text, got the integer 42',
    ],
  ])('refuses "%s": %s', (key, value, message) => {
    const read = () => Usr.fromJson(partnerWith(key, value));
    expect(read).toThrow(RecordReadError);
    // The text need only occur in the message, so several rows stop before the part that says what
    // was got.
    expect(read).toThrow(`Usr: ${message}`);
  });

  // The held value is also the written one. Thus a null "user_platform" comes back as "", not
  // null, while the number 3 is kept as it is. "notification_settings" is a text that happens to
  // contain JSON and is not parsed.
  it.each([
    ['user_id', '"12"', 'userId', '12'],
    ['is_pending', '1', 'isPending', 1],
    ['is_reported', 'false', 'isReported', false],
    ['details', 'null', 'details', null],
    ['last_message', 'null', 'lastMessage', null],
    ['qq', '5', 'qq', 5],
    ['skills', '["baking",{"level":2}]', 'skills', ['baking', { level: 2 }]],
    ['notification_settings', '"{\\"e_liked\\":1}"', 'notificationSettings', '{"e_liked":1}'],
    ['user_platform', 'null', 'userPlatform', ''],
    ['user_platform', '3', 'userPlatform', 3],
  ])('holds "%s": %s', (key, value, name, held) => {
    const usr = Usr.fromJson(partnerWith(key, value));
    expect(fieldOf(usr, name)).toEqual(held);
    expect(usr.toJson()[key]).toEqual(held);
  });

  // A good value and null are both accepted, then forgotten: nothing is written, and the count of
  // fields stays at 172, so no extra property is left on the record.
  it.each([
    ['API_notification_settings', '{}'],
    ['API_notification_settings', 'null'],
    ['formated_langs', '["en"]'],
    ['formated_langs', 'null'],
    ['group_id', 'null'],
  ])('tests "%s": %s, then drops it', (key, value) => {
    const usr = Usr.fromJson(partnerWith(key, value));
    expect(key in usr.toJson()).toBe(false);
    expect(Object.keys(usr)).toHaveLength(172);
  });

  it('reads a missing "user_platform" as the empty text', () => {
    expect(Usr.fromJson(without(sampleMemberJson(0), ['user_platform'])).userPlatform).toBe('');
  });
});

describe('Usr written and read back', () => {
  // Reading a member back from toJson turns these five fields into null, even those that held a
  // value. A copy that must keep isAdmin or isFollowing cannot be made this way.
  it('loses the keys it does not write', () => {
    const usr = Usr.fromJson(partnerWith('is_admin', '1'));
    expect([usr.isAdmin, usr.isFollowing, usr.password, usr.emailCode, usr.smsCode]).toEqual([
      1,
      0,
      'sample-password-hash',
      '',
      '0',
    ]);
    const again = Usr.fromJson(usr.toJson());
    expect([
      again.isAdmin,
      again.isFollowing,
      again.password,
      again.emailCode,
      again.smsCode,
    ]).toEqual([null, null, null, null, null]);
  });

  // The empty text of userPlatform comes from reading, not from the constructor: a new record
  // holds null there and writes null, and only reading that output gives "".
  it('makes an empty record with the constructor, and writes it with every key null', () => {
    const usr = new Usr();
    const json = usr.toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(jsonKeys(json)).toHaveLength(167);
    expect(Usr.fromJson(json).userPlatform).toBe('');
  });

  // toJson takes the fields as they stand when it is called, not the values first read. The
  // constructor takes starting values by field name, here userId, and not by the service's key.
  it('writes a field changed after reading', () => {
    const usr = Usr.fromJson(sampleMemberJson(2));
    usr.isPending = 1;
    expect(usr.toJson().is_pending).toBe(1);
    expect(new Usr({ userId: '3' }).toJson().user_id).toBe('3');
  });
});

describe('storableUserJson', () => {
  // Unlike Usr's toJson, this works on the received object itself, so keys Usr leaves out, such as
  // "is_admin", and even unknown ones survive. Only the three credentials are removed.
  it('keeps the member object as received, less its credentials', () => {
    const received = sampleMemberJson(0);
    received.unknown_key = 'kept';
    const before = stringifyJson(received);
    const stored = storableUserJson(received);
    expect(stringifyJson(stored)).toBe(
      stringifyJson(without(received, ['password', 'email_code', 'sms_code'])),
    );
    // Three credentials are gone and one unknown key was added, hence minus 3 plus 1.
    expect(jsonKeys(stored)).toHaveLength(MEMBER_KEYS.length - 3 + 1);
    expect(jsonKeys(stored)).toEqual(
      expect.arrayContaining(['group_id', 'is_admin', 'unknown_key']),
    );
    // The text taken beforehand shows that the caller's object still has its credentials: the
    // function must return a copy, not delete from its argument.
    expect(stringifyJson(received)).toBe(before);
  });

  // A plain object would list these keys as 1, 2, b. The expected order b, 2, 1 means the copy has
  // to carry the order of the parsed object over, which a simple spread would not promise.
  it('keeps the order of keys that JavaScript would move', () => {
    const stored = storableUserJson(parseJson('{"b":1,"2":2,"password":"p","1":3}') as JsonObject);
    expect(stringifyJson(stored)).toBe('{"b":1,"2":2,"1":3}');
  });
});

// The full name is used only when both parts are non-empty; "Ada" with an empty last name gives
// way to the username. With neither a full name nor a username the result is the empty text, not
// null.
describe('memberName', () => {
  it.each([
    [{ first_name: 'Ada', last_name: 'Byron', username: 'ada' }, 'Ada Byron'],
    [{ first_name: 'Ada', last_name: '', username: 'ada' }, 'ada'],
    [{ first_name: null, last_name: 'Byron', username: 'ada' }, 'ada'],
    [{ first_name: 'Ada', last_name: 'Byron', username: null }, 'Ada Byron'],
    [{ first_name: '', last_name: '', username: null }, ''],
  ])('names %o "%s"', (json, name) => {
    expect(memberName(Usr.fromValue(json))).toBe(name);
  });
});
