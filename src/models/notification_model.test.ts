// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson, type OrderedObject } from '../../devserver/json';
import { SAMPLE_NOTIFICATIONS } from '../../devserver/seed/notifications';
import { isJsonObject, jsonKeys, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { NotificationModel } from './notification_model';
import { RecordReadError } from './record';
import { Usr } from './usr';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through JSON text so that the seed reaches the model in the form a parsed answer has. Each
 * call gives a fresh object.
 */
const decode = (seed: OrderedObject) => json(writeJson(seed));
const written = (notification: NotificationModel) => stringifyJson(notification.toJson());

describe('NotificationModel', () => {
  it.each(SAMPLE_NOTIFICATIONS.map((seed) => [seed.get('type'), seed]))(
    'reads the sample notification %s and writes it back as sent, its notifier as a member',
    (_type, seed) => {
      const sent = decode(seed);
      const notification = NotificationModel.fromJson(sent);
      // Decoded a second time because the notifier is replaced below, and that must not change the
      // object the record was read from.
      const expected = decode(seed);
      if (isJsonObject(sent.notifier)) {
        expect(notification.notifier).toBeInstanceOf(Usr);
        // The notifier is expected in the form Usr writes, since the record rewrites it by that
        // table instead of passing the map through. Assigning to an existing key keeps its place,
        // so the comparison as text still holds. Samples whose notifier isn't a map are compared
        // as they are.
        expected.notifier = Usr.fromJson(sent.notifier).toJson();
      }
      expect(written(notification)).toBe(stringifyJson(expected));
      expect(written(NotificationModel.fromJson(json(written(notification))))).toBe(
        written(notification),
      );
    },
  );

  // No key is required here, not even the notifier, so an empty map is a valid notification.
  it('reads a notification with no keys into an empty record and writes all 29 as null', () => {
    const out = NotificationModel.fromJson({}).toJson();
    expect(jsonKeys(out)).toHaveLength(29);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it.each(['{}', '{"notifier":null}'])('reads %s with no notifier, written as null', (text) => {
    const notification = NotificationModel.fromJson(json(text));
    expect(notification.notifier).toBeNull();
    expect(notification.toJson().notifier).toBeNull();
  });

  // "0" must stay a text: read as a number or a truth value it would be written back differently.
  // The number 0 is refused below for the same key.
  it('reads "seen" "0" as that text', () => {
    expect(NotificationModel.fromJson(json('{"seen":"0"}')).seen).toBe('0');
  });

  // The last source has a notifier of the right shape with a wrong value inside, so the message
  // names both keys, the outer one first. The two before it fail on the notifier itself.
  it.each([
    ['{"seen":0}', '"seen": expected a text, got the integer 0'],
    ['{"seen_pop":false}', '"seen_pop": expected a text, got the truth value false'],
    ['{"type2":["a"]}', '"type2": expected a text, got a list'],
    ['{"notifier":[]}', '"notifier": expected a map, got a list'],
    ['{"notifier":"2"}', '"notifier": expected a map, got the text "2"'],
    ['{"notifier":{"user_id":2}}', '"notifier" → "user_id": expected a text'],
  ])('refuses %s', (text, message) => {
    expect(() => NotificationModel.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => NotificationModel.fromJson(json(text))).toThrow(`NotificationModel: ${message}`);
  });
});
