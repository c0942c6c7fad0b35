// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import { SAMPLE_EVENTS } from '../../devserver/seed/posts';
import { jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { EventModel } from './event_model';
import { sampleMemberJson } from '../test/member_fixtures';
import { RecordReadError } from './record';
import { Usr } from './usr';

/**
 * The cast checks nothing, so each source handed in must itself be a map at the top.
 */
const json = (source: string) => parseJson(source) as JsonObject;
const written = (event: EventModel) => stringifyJson(event.toJson());

describe('EventModel', () => {
  it.each(SAMPLE_EVENTS.map((seed) => [seed.get('name'), seed]))(
    'reads the sample event %s and writes it back, its poster as a member',
    (_name, seed) => {
      const sent = json(writeJson(seed));
      const event = EventModel.fromJson(sent);
      expect(event.userData).toBeInstanceOf(Usr);
      // The seed is parsed a second time because the next line overwrites "user_data"; doing that
      // in `sent` would change the very map the event was read from.
      const expected = json(writeJson(seed));
      // The poster is expected as Usr alone would write it, so this case does not depend on a
      // member map coming back exactly as sent.
      expected.user_data = Usr.fromJson(sent.user_data as JsonObject).toJson();
      expect(written(event)).toBe(stringifyJson(expected));
      // A second round trip must give the same text, which shows that what the record writes is
      // also something it can read.
      expect(written(EventModel.fromJson(json(written(event))))).toBe(written(event));
    },
  );

  it('reads a map holding only "user_data", writing 16 keys', () => {
    const member = sampleMemberJson(0);
    const out = EventModel.fromJson({ user_data: member }).toJson();
    // Ten texts, "is_owner", four more texts and "user_data" make 16: a key absent from the input
    // is written as null, not left out.
    expect(jsonKeys(out)).toHaveLength(16);
    expect(jsonKeys(out).filter((key) => out[key] !== null)).toEqual(['user_data']);
    expect(stringifyJson(out.user_data)).toBe(stringifyJson(Usr.fromJson(member).toJson()));
  });

  it.each([
    ['false', false],
    ['true', true],
    ['null', null],
  ])('reads "is_owner" %s', (value, held) => {
    // The value is spliced in without quotes, so it arrives as a JSON literal. "user_data" has to
    // be present for the read to succeed, and an empty map is enough.
    expect(EventModel.fromJson(json(`{"is_owner":${value},"user_data":{}}`)).isOwner).toBe(held);
  });

  it.each([
    ['{}', '"user_data": expected a map, got nothing'],
    ['{"user_data":null}', '"user_data": expected a map, got null'],
    ['{"user_data":[]}', '"user_data": expected a map, got a list'],
    ['{"user_data":""}', '"user_data": expected a map, got the text ""'],
    ['{"user_data":{"username":7}}', '"user_data" → "username": expected a text'],
    ['{"is_owner":"1","user_data":{}}', '"is_owner": expected a truth value, got the text "1"'],
    ['{"start_date":20250111,"user_data":{}}', '"start_date": expected a text, got the integer'],
  ])('refuses %s, naming the key', (source, message) => {
    expect(() => EventModel.fromJson(json(source))).toThrow(RecordReadError);
    // A string given to toThrow matches any part of the message, so a row may stop early, as the
    // "username" one does after "expected a text".
    expect(() => EventModel.fromJson(json(source))).toThrow(`EventModel: ${message}`);
  });
});
