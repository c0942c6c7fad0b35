// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IsoDateTime, KindError, isoDateTimeAsDate } from './index';

/**
 * Pins which texts IsoDateTime.parse accepts, how it moves a zoned time to UTC, and how
 * isoDateTimeAsDate uses it as a codec. A text goes through parse, held flattens the result into
 * this tuple, and the tuple is compared by position next to the date text. A text that names no
 * date gives null from parse but a KindError from the codec.
 */
type Held = [number, number, number, number, number, number, number, boolean];
const held = (t: IsoDateTime): Held => [
  t.year,
  t.month,
  t.day,
  t.hour,
  t.minute,
  t.second,
  t.millisecond,
  t.isUtc,
];

describe('IsoDateTime.parse', () => {
  // An offset is subtracted to reach UTC: 23:30 at -02:00 gains 120 minutes and becomes 01:30 on
  // the 8th, so the date text moves too. Without a zone nothing moves. The fraction is padded to
  // six digits before it is split, so ",5" becomes "500000" and gives 500 ms.
  it.each<[string, Held, string]>([
    ['2024-03-07', [2024, 3, 7, 0, 0, 0, 0, false], '2024-03-07'],
    ['20240307', [2024, 3, 7, 0, 0, 0, 0, false], '2024-03-07'],
    ['2024-03-07 18:45:00', [2024, 3, 7, 18, 45, 0, 0, false], '2024-03-07'],
    ['2024-03-07T18:45:00', [2024, 3, 7, 18, 45, 0, 0, false], '2024-03-07'],
    ['2024-03-07T23:59:59.999', [2024, 3, 7, 23, 59, 59, 999, false], '2024-03-07'],
    ['2024-03-07T18:45:00,5', [2024, 3, 7, 18, 45, 0, 500, false], '2024-03-07'],
    ['2024-03-07T18:45', [2024, 3, 7, 18, 45, 0, 0, false], '2024-03-07'],
    ['2024-03-07T18', [2024, 3, 7, 18, 0, 0, 0, false], '2024-03-07'],
    ['20240307T184500', [2024, 3, 7, 18, 45, 0, 0, false], '2024-03-07'],
    ['2024-03-07T18:45:00Z', [2024, 3, 7, 18, 45, 0, 0, true], '2024-03-07'],
    ['2024-03-07T23:30:00-02:00', [2024, 3, 8, 1, 30, 0, 0, true], '2024-03-08'],
    ['2024-03-07T00:30:00+05:30', [2024, 3, 6, 19, 0, 0, 0, true], '2024-03-06'],
    ['2024-03-07T00:30:00+0530', [2024, 3, 6, 19, 0, 0, 0, true], '2024-03-06'],
    ['2024-12-31T23:00:00-01', [2025, 1, 1, 0, 0, 0, 0, true], '2025-01-01'],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, false], '2024-02-29'],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0, false], '2000-02-29'],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0, false], '0099-01-01'],
    ['0050-06-01T12:00:00Z', [50, 6, 1, 12, 0, 0, 0, true], '0050-06-01'],
  ])('reads %s', (text, parts, date) => {
    const parsed = IsoDateTime.parse(text);
    // The guard keeps a failed parse as null, so it shows up as a mismatch with the tuple and not
    // as a TypeError inside held.
    expect(parsed && held(parsed)).toEqual(parts);
    expect(parsed?.toDateText()).toBe(date);
  });

  // Some texts fail on shape and others on range. "18:4500" fails because the second separator
  // must repeat the first, and 1900-02-29 because 1900 divides by 100 but not by 400.
  it.each([
    '',
    ' 2024-03-07',
    '2024-03-07 ',
    '2024-3-7',
    '2024-0307',
    '202403-07',
    '07/03/2024',
    'March 7, 2024',
    '2024-03-07T',
    '2024-03-07Z',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-03-07T24:00:00',
    '2024-03-07T18:60',
    '2024-03-07T18:45:60',
    '2024-03-07T18:4500',
    '2024-03-07T18:45.5',
    '2024-03-07T18:45:00+5',
    '2024-03-07T18:45:00+05:',
    '2024-03-07T18:45:00+24:00',
    '2024-03-07T18:45:00+05:60',
    '2024-03-07T18:45:00 Z',
    '2024-03-07T18:45:00z',
    '2024-03-07T18:45:00Zoo',
    '+002024-03-07',
  ])('refuses %j', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  it('keeps a zone-less time as the local wall-clock time it names', () => {
    const local = IsoDateTime.parse('2024-03-07T23:30:00');
    const date = local?.toDate();
    // Date counts months from 0, so March is 2. The getters use the same device zone in which
    // toDate set the parts.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 7, 23,
    ]);
    expect(date?.getMinutes()).toBe(30);
  });

  it('gives a zoned time as the instant it names', () => {
    expect(IsoDateTime.parse('2024-03-07T23:30:00-02:00')?.toDate().toISOString()).toBe(
      '2024-03-08T01:30:00.000Z',
    );
  });
});

describe('isoDateTimeAsDate', () => {
  it('reads a text and writes back only its calendar date', () => {
    const read = isoDateTimeAsDate.read('2024-03-07 18:45:00');
    // The time survives reading; it is write that drops it.
    expect(read?.hour).toBe(18);
    expect(isoDateTimeAsDate.write(read)).toBe('2024-03-07');
    expect(isoDateTimeAsDate.write(null)).toBeNull();
  });

  it.each([5, true, [], {}, '', 'soon'])('refuses %j as a wrong kind', (value) => {
    // Values that are not texts skip parse and fail the same way as a text it refuses.
    expect(() => isoDateTimeAsDate.read(value)).toThrow(KindError);
    expect(() => isoDateTimeAsDate.read(value)).toThrow('expected an ISO 8601 date');
  });

  it('leaves a missing or null value absent, for the record to require or not', () => {
    // Both return before the kind check, so a wrapper such as requiredWhenRead has to be added
    // where the value is a must.
    expect([isoDateTimeAsDate.read(undefined), isoDateTimeAsDate.read(null)]).toEqual([null, null]);
  });
});
