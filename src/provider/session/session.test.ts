// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonKeys, parseJson, type JsonObject } from '../../utils/json';
import { Session } from './session';

/**
 * The order in which Session declares its fields, which is also the order it writes them in.
 */
const KEYS = [
  'id',
  'user_id',
  'session_id',
  'platform',
  'platform_details',
  'time',
  'browser',
  'time_real',
  'ip_address',
];

describe('Session', () => {
  it('reads the service map and writes the same keys back in the same order', () => {
    // The keys come out of order and three are missing, yet all nine are written. The details put
    // "2" before "1" because a plain object would list such number-like keys in ascending order.
    const json = parseJson(
      '{"ip_address":"1.2.3.4","id":"7","platform":"Windows","platform_details":{"2":"b","1":"a"},' +
        '"time_real":"1766066700","browser":"Chrome"}',
    ) as JsonObject;
    const session = Session.fromJson(json);
    expect([session.id, session.platform, session.browser, session.timeReal]).toEqual([
      '7',
      'Windows',
      'Chrome',
      '1766066700',
    ]);
    const written = session.toJson();
    expect(jsonKeys(written)).toEqual(KEYS);
    // Whatever the details hold is kept as received, key order included.
    expect(jsonKeys(written.platform_details as JsonObject)).toEqual(['2', '1']);
  });

  it('allows every key to be absent', () => {
    const session = Session.fromJson({});
    expect(session.platform).toBeNull();
    expect(session.timeReal).toBeNull();
  });

  it('fails on a value of the wrong kind, naming the key', () => {
    // The same time as a number is refused, not turned into text.
    expect(() => Session.fromJson({ time_real: 1766066700 })).toThrow(/time_real/);
  });
});
