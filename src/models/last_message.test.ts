// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { LastMessage } from './last_message';
import { lastMessageJson, sampleMemberJson } from '../test/member_fixtures';
import { MessageUser } from './message_user';
import { RecordReadError } from './record';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Text in, text out: comparing the result also checks key order and how values are spelled.
 */
const roundTrip = (text: string) => stringifyJson(LastMessage.fromJson(json(text)).toJson());

describe('LastMessage', () => {
  // The sent message is compared as text, so all 34 keys must be there and in table order. The
  // second pass starts from the written text rather than from the fixture.
  it('writes a message as the service sends it, and reads that back the same', () => {
    const sent = lastMessageJson(sampleMemberJson(1));
    const written = stringifyJson(LastMessage.fromJson(sent).toJson());
    expect(written).toBe(stringifyJson(sent));
    expect(roundTrip(written)).toBe(written);
    const message = LastMessage.fromJson(sent);
    expect(message.messageUser).toBeInstanceOf(MessageUser);
    expect(message.messageUser?.username).toBe('bilal.raza');
    // False and 0 are real values here and must not turn into null, which stands for an absent
    // field.
    expect([message.reaction?.isReacted, message.reaction?.count]).toEqual([false, 0]);
  });

  // The 34 keys are the 25 of messageRows.message, the 5 of messageRows.display, and
  // "messageUser", "onwer", "reaction" and "chat_color". The unknown key is dropped without an
  // error.
  it('reads an empty object into an empty record and writes its 34 keys as null', () => {
    const written = LastMessage.fromJson(json('{"unknown":1}')).toJson();
    expect(jsonKeys(written)).toHaveLength(34);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // A missing key and an explicit null both read as null. A sender that is present as a map has to
  // be complete, as the first refusal below shows.
  it.each(['{}', '{"messageUser":null}'])(
    'reads %s as no message user, written as null',
    (text) => {
      const message = LastMessage.fromJson(json(text));
      expect(message.messageUser).toBeNull();
      expect(message.toJson().messageUser).toBeNull();
    },
  );

  // An empty map is still a reaction, so it is written as a map of nulls and not as null itself.
  it('reads an empty reaction into a reaction with every field absent', () => {
    expect(roundTrip('{"reaction":{}}')).toContain(
      '"reaction":{"is_reacted":null,"type":null,"count":null}',
    );
  });

  // An arrow in the message leads from the outer key to the inner one. The first source supplies
  // the other two required keys of the sender, which leaves "details" as the one that is missing.
  it.each([
    [
      '{"messageUser":{"API_notification_settings":{},"formated_langs":[]}}',
      '"messageUser" → "details"',
    ],
    ['{"messageUser":[]}', '"messageUser": expected a map, got a list'],
    ['{"reaction":{"count":"3"}}', '"reaction" → "count": expected an integer, got the text "3"'],
    ['{"reaction":"like"}', '"reaction": expected a map'],
    ['{"onwer":"1"}', '"onwer": expected an integer, got the text "1"'],
    ['{"time":1734786000}', '"time": expected a text, got the integer 1734786000'],
  ])('refuses %s', (text, message) => {
    expect(() => LastMessage.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => LastMessage.fromJson(json(text))).toThrow(`LastMessage: ${message}`);
  });

  it('holds "onwer" as an integer', () => {
    expect(LastMessage.fromJson(json('{"onwer":1}')).onwer).toBe(1);
  });

  // The values go in as JSON source, not as script values, so their spelling is tested too: 2.50
  // must come back as 2.50, where an ordinary number would be written as 2.5.
  it.each(['12', '"12 KB"', '{"id":"5","price":2.50}', '[1,"a"]', 'true'])(
    'writes "product" and "file_size" back unchanged: %s',
    (value) => {
      const written = json(roundTrip(`{"product":${value},"file_size":${value}}`));
      expect(stringifyJson(written.product)).toBe(value);
      expect(stringifyJson(written.file_size)).toBe(value);
    },
  );
});
