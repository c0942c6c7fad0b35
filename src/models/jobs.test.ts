// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { SERVER_KEY } from '../../devserver/settings';
import { callApi } from '../../devserver/test/client';
import { parseJson, type JsonObject, type JsonValue } from '../utils/json';
import { readApplications } from './job_mdel/Apply_JobList_Model';
import {
  categoryLabel,
  currencyText,
  descriptionText,
  isOwnJob,
  postingDate,
  salaryPieces,
} from './job_vocabulary';
import { readJobs } from './jobs';
import { RecordReadError } from './record';

/**
 * One server is started for the whole file and shared by the cases, so they must not depend on
 * changes made by one another.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/** The stand-in's answer, read as the app reads it (integers kept apart from texts). */
async function answer(fields: Record<string, string>): Promise<JsonObject> {
  // Requests go out with the first access token of member 1, so the answers are the ones that
  // member would get.
  const response = await callApi(server.url, 'job', {
    fields: [['server_key', SERVER_KEY], ...Object.entries(fields)],
    query: { access_token: server.db.tokensOf(1)[0] },
  });
  return parseJson(await response.text()) as JsonObject;
}

/**
 * The trip through text yields a deep copy, typed as a list of maps, that a case can spoil freely.
 */
const copy = (value: JsonValue | undefined): JsonObject[] =>
  parseJson(JSON.stringify(value)) as JsonObject[];

describe('reading the service’s answers', () => {
  it('reads the board and the applications as the service sends them', async () => {
    // The kinds differ within one offer: its id, poster and category are texts, while the post id
    // is the integer 0.
    const jobs = readJobs((await answer({ type: 'search' })).data);
    expect(jobs.map((j) => [j.id, j.userId, j.category, j.postId])).toContainEqual([
      '51',
      '1',
      '6',
      0,
    ]);
    // Job "51" is the offer found on the board above. Its own id is a text, whereas the ids of its
    // applications, 71 and 72, are integers.
    const applications = readApplications((await answer({ type: 'get_apply', job_id: '51' })).data);
    expect(
      applications.map((a) => [a.id, a.userName, a.userData.details.mutualFriendsCount]),
    ).toEqual([
      [71, 'Bilal Raza', expect.any(Number)],
      [72, 'Sara Nadeem', expect.any(Number)],
    ]);
    expect(applications[0].jobInfo.page).toBe('');
  });

  it.each([
    ['an id as an integer', (job: JsonObject) => (job.id = 51)],
    ['"apply" as the text "true"', (job: JsonObject) => (job.apply = 'true')],
    ['"post_id" as a text', (job: JsonObject) => (job.post_id = '0')],
  ])('fails the whole board on %s in one offer', async (_what, spoil) => {
    const data = copy((await answer({ type: 'search' })).data);
    // The third offer is the spoiled one, so the two before it read well and are still lost. The
    // seed must hold at least three offers, or the spoiling itself would fail.
    spoil(data[2]);
    expect(() => readJobs(data)).toThrow(RecordReadError);
  });

  it('fails the whole board on an item that is no map', async () => {
    const data = copy((await answer({ type: 'search' })).data);
    // Two good offers are kept so that the bad item lands at index 2, the position the message has
    // to name.
    expect(() => readJobs([...data.slice(0, 2), 'job'])).toThrow(/"data" → \[2\]: expected a map/);
  });

  it.each([
    ['an id as a text', (a: JsonObject) => (a.id = '71')],
    ['no "formated_langs"', (a: JsonObject) => delete (a.user_data as JsonObject).formated_langs],
    [
      'a text among the notification settings',
      (a: JsonObject) =>
        (((a.user_data as JsonObject).API_notification_settings as JsonObject).e_liked = '1'),
    ],
    [
      'the mutual count as a text',
      (a: JsonObject) =>
        ((((a.user_data as JsonObject).details as JsonObject).mutual_friends_count as string) =
          '2'),
    ],
    ['no "job_info"', (a: JsonObject) => delete a.job_info],
  ])('fails every application on %s in one', async (_what, spoil) => {
    const data = copy((await answer({ type: 'get_apply', job_id: '51' })).data);
    // The second application is spoiled and the first left whole, which shows that no partial list
    // is returned. Several cases reach deep into "user_data", so nested records have to pass their
    // failure up.
    spoil(data[1]);
    expect(() => readApplications(data)).toThrow(RecordReadError);
  });
});

describe('what a job shows', () => {
  it.each([
    ['7', 'Construction & Mining'],
    ['22', 'Transportation'],
    [null, 'Other'],
    ['', 'Other'],
    ['x7', 'Other'],
    [' 7', 'Other'],
    ['-1', 'Other'],
    ['23', 'Other'],
  ])('a card shows the category %j as %s', (category, label) => {
    // The category is a position counted from 0: "7" is the eighth label and "22" the last. "23"
    // lies outside the table, while "x7", " 7" and "-1" are not digits alone and read as 0; both
    // ways lead to "Other".
    expect(categoryLabel(category, 'lenient')).toBe(label);
  });

  // The strict pattern allows a sign, so "+7" becomes 7; the lenient one wants digits only and
  // falls back to 0.
  it('reads "+7" as 7 only in the details', () => {
    expect([categoryLabel('+7', 'strict'), categoryLabel('+7', 'lenient')]).toEqual([
      'Construction & Mining',
      'Other',
    ]);
  });

  it.each([
    ['-1', 'lenient', 'X'],
    [null, 'lenient', 'X'],
    ['1', 'lenient', 'Y'],
    ['-1', 'strict', ''],
    ['5', 'lenient', ''],
  ] as const)('the currency %j (%s) is %j', (currency, reading, text) => {
    // "-1" separates the two readings: lenient turns it into 0 and shows the first currency,
    // strict keeps -1, finds nothing at that index and shows none. An absent currency also reads
    // as 0, and "5" is past the end of the list.
    expect(currencyText(['X', 'Y'], currency, reading)).toBe(text);
  });

  it('writes the salary line with one currency before both amounts, and nothing for an absent one', () => {
    const job = { minimum: '100', maximum: '250', salaryDate: 'per_month', currency: '0' };
    expect(salaryPieces(job, ['X'], 'lenient').join(' ')).toBe('X.100 - X.250 per_month');
    // With the minimum absent, its piece and the dash are both empty, so no dash is left hanging
    // before "X.9".
    const bare = { minimum: null, maximum: '9', salaryDate: null, currency: '0' };
    expect(salaryPieces(bare, ['X'], 'strict')).toEqual(['', '', 'X.9', '']);
    // An empty currency list gives no currency text, and the amount then stands without the dot:
    // "9", not ".9".
    expect(salaryPieces(bare, [], 'strict')).toEqual(['', '', '9', '']);
    // An empty text counts as an absent amount just as null does, so the currency is not printed
    // on its own.
    const none = { minimum: '', maximum: null, salaryDate: null, currency: '0' };
    expect(salaryPieces(none, ['USD'], 'strict')).toEqual(['', '', '', '']);
  });

  it('breaks the description at each "<br>"', () => {
    // The closing "<br>" becomes a line break too; nothing is trimmed from the end.
    expect(descriptionText('First.<br>Second.<br>')).toBe('First.\nSecond.\n');
    expect(descriptionText(null)).toBe('');
  });

  it.each([
    ['1', '1', true],
    ['2', '1', false],
    [null, '1', false],
    ['', '', false],
    [null, '', false],
  ])('an offer of %j is the own of member %j: %s', (userId, stored, own) => {
    // The row with two empty texts matters most: they are equal, but an empty stored id means no
    // member, so the offer must not count as owned.
    expect(isOwnJob({ userId }, stored)).toBe(own);
  });

  it('writes the posting day in the device’s zone, and nothing for an unreadable time', () => {
    // Months count from 0, so 11 is December. The date is built in local time, the zone
    // postingDate formats in, which makes the expected day the same on every machine.
    const day = new Date(2026, 11, 18, 9, 30);
    // The service's unit is seconds, hence the division. The chosen time has no odd milliseconds,
    // so the quotient is a whole number; a decimal point would fail the digits check and give an
    // empty text.
    expect(postingDate(String(day.getTime() / 1000))).toBe('Friday, December 18, 2026');
    // Zero is a valid time, not a missing one. Its day depends on the zone: west of UTC it is
    // still December 31, 1969.
    expect(postingDate('0')).toMatch(/^(Thursday, January 1, 1970|Wednesday, December 31, 1969)$/);
    expect([postingDate(null), postingDate('soon')]).toEqual(['', '']);
  });
});
