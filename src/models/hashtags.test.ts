// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../devserver/json';
import { SAMPLE_HASHTAGS } from '../../devserver/seed/hashtags';
import { parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { Hashtags } from './hashtags';
import { RecordReadError } from './record';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * The value is pasted in raw, so a caller wanting a text brings the quotes with it.
 */
const withExpire = (expire: string) => json(`{"tag":"cycling","expire":${expire}}`);

describe('Hashtags', () => {
  it.each(SAMPLE_HASHTAGS.map((seed) => [seed.get('tag'), writeJson(seed)]))(
    'reads the sample hashtag %s and writes it back as sent',
    (_tag, sent) => {
      // This can hold only for seeds whose expiry is already a plain date, since a time of day
      // would be dropped on writing.
      expect(stringifyJson(Hashtags.fromJson(json(sent)).toJson())).toBe(sent);
    },
  );

  it.each([
    ['2024-03-07 18:45:00', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    ['20240307', '2024-03-07'],
    ['2024-03-07T23:30:00-02:00', '2024-03-08'],
    ['2024-03-07T23:30:00Z', '2024-03-07'],
    ['2024-03-07T23:30:00', '2024-03-07'],
  ])('reads the expiry %s and writes it back as %s', (expire, date) => {
    // A time with an offset is moved to UTC before its day is taken: 23:30 at -02:00 is 01:30 the
    // next day, hence 2024-03-08. With Z or with no zone at all, the day stays as written.
    const hashtag = Hashtags.fromJson(withExpire(`"${expire}"`));
    expect(hashtag.toJson().expire).toBe(date);
  });

  it('holds a zoned expiry as the UTC instant it names', () => {
    const { expire } = Hashtags.fromJson(withExpire('"2024-03-07T23:30:00-02:00"'));
    // The time of day is dropped on writing but still held after reading, so code comparing
    // expiries keeps the exact instant.
    expect([expire.isUtc, expire.day, expire.hour, expire.minute]).toEqual([true, 8, 1, 30]);
  });

  it('writes the keys in order, the texts as sent', () => {
    // "url" comes first in the input and last in the output, and the three absent texts are
    // written as null. Only "expire" has to be there.
    const hashtag = Hashtags.fromJson(
      json('{"url":"u","expire":"2024-12-28","trend_use_num":"12","hash":"h"}'),
    );
    expect(hashtag.trendUseNum).toBe('12');
    expect(stringifyJson(hashtag.toJson())).toBe(
      '{"id":null,"hash":"h","tag":null,"last_trend_time":null,"trend_use_num":"12",' +
        '"expire":"2024-12-28","url":"u"}',
    );
  });

  // An impossible day such as 2024-02-30 is refused instead of rolling over into March, and digits
  // count as a date only when they come as a text: "20240307" reads, the integer does not.
  it.each([
    ['{}', '"expire": expected an ISO 8601 date, got nothing'],
    ['{"expire":null}', '"expire": expected an ISO 8601 date, got null'],
    ['{"expire":""}', '"expire": expected an ISO 8601 date, got the text ""'],
    ['{"expire":"next week"}', '"expire": expected an ISO 8601 date, got the text "next week"'],
    ['{"expire":"2024-02-30"}', '"expire": expected an ISO 8601 date'],
    ['{"expire":20240307}', '"expire": expected an ISO 8601 date, got the integer 20240307'],
    ['{"expire":"2024-03-07","trend_use_num":12}', '"trend_use_num": expected a text'],
    ['{"expire":"2024-03-07","last_trend_time":1734762000}', '"last_trend_time": expected'],
    ['{"expire":"2024-03-07","url":{}}', '"url": expected a text, got a map'],
  ])('refuses %s', (text, message) => {
    expect(() => Hashtags.fromJson(json(text))).toThrow(RecordReadError);
    expect(() => Hashtags.fromJson(json(text))).toThrow(`Hashtags: ${message}`);
  });
});
