/*
 * Runs `sendUpload` against a scripted transport on fake timers, to pin down when an upload is
 * given up and how its form is laid out. Each script lists progress reports by millisecond and,
 * optionally, the moment of the answer. The limits set before each test are tiny, so seconds of
 * scripted traffic pass without real waiting. The transport and the settings are installed through
 * module-level setters, so they must be in place before `sendUpload` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import type { HttpRequest, HttpTransport } from '../../services/http_transport';
import { testSettings } from '../../test/fixtures';
import { sendUpload, setUploadTransport, type UploadFields } from './upload_request';

type Step = readonly [atMs: number, report: (r: HttpRequest) => void];

const ANSWER = new TextEncoder().encode('{"api_status":200}');

/**
 * A service on the test clock: it reports the progress the script gives and
 * answers at `answerAtMs`, or never when that is absent.
 */
function scripted(steps: readonly Step[], answerAtMs?: number) {
  const transport: HttpTransport = {
    post: (request) =>
      new Promise((resolve, reject) => {
        // Without this rejection a script that has no answer would leave the request pending even
        // after its signal is aborted.
        request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        // Times count from the moment of the post. An abort does not cancel these timers, so late
        // reports may still arrive; a late answer changes nothing, as the promise has already
        // settled.
        for (const [atMs, report] of steps) setTimeout(() => report(request), atMs);
        if (answerAtMs !== undefined) {
          setTimeout(
            () => resolve({ status: 200, contentType: 'application/json', body: ANSWER }),
            answerAtMs,
          );
        }
      }),
  };
  return transport;
}
const sent = (done: number) => (r: HttpRequest) => r.onSendProgress?.(done, 1000);
const received = (done: number) => (r: HttpRequest) => r.onReceiveProgress?.(done, 1000);
/** A report every `everyMs` from `fromMs` to `toMs`. */
const steadily = (
  fromMs: number,
  toMs: number,
  everyMs: number,
  report: (t: number) => (r: HttpRequest) => void,
) => {
  // Both ends are included: 50 to 3000 in steps of 50 yields 60 reports.
  const steps: Step[] = [];
  for (let t = fromMs; t <= toMs; t += everyMs) steps.push([t, report(t)]);
  return steps;
};

const TEXT_POST: UploadFields = [['postText', 'Hello there']];
const PICTURE_POST: UploadFields = [
  ['postText', 'Look'],
  ['postPhotos[]', { file: new Blob(['x'.repeat(1000)]), filename: 'shot.png' }],
];

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatformServices());
  setInstallationSettings(
    testSettings({ connectTimeoutMs: 100, receiveTimeoutMs: 100, requestDeadlineMs: 1000 }),
  );
});
afterEach(() => vi.useRealTimers());

describe('the time limits of a post upload', () => {
  // The dripping answer reports every 50 ms, inside the 100 ms receive limit, so only the 1000 ms
  // deadline can end it before its answer at 3100. The last picture post is still sending at 3000
  // (750 of 1000 bytes) yet succeeds at 3150, so that deadline must not cut off a file still on
  // its way.
  it.each([
    [
      'a text post the service takes and never answers',
      TEXT_POST,
      [[10, sent(1000)]],
      undefined,
      'recievingTimeOut',
    ],
    [
      'a text post whose answer drips in past the deadline',
      TEXT_POST,
      [[10, sent(1000)], ...steadily(50, 3000, 50, (t) => received(t / 3))],
      3100,
      'recievingTimeOut',
    ],
    [
      'a picture post sent in full and then never answered',
      PICTURE_POST,
      [[10, sent(1000)]],
      undefined,
      'recievingTimeOut',
    ],
    [
      'a picture post still sending long past the deadline',
      PICTURE_POST,
      [
        ...steadily(50, 3000, 50, (t) => sent(Math.min(999, t / 4))),
        [3050, sent(1000)],
        [3100, received(18)],
      ],
      3150,
      { api_status: 200 },
    ],
  ] as const)('%s', async (_, fields, steps, answerAtMs, expected) => {
    setUploadTransport(scripted([...steps], answerAtMs));
    // Not awaited yet: the promise can settle only once the fake clock moves, so awaiting it here
    // would hang. The 3500 ms that follow outlast every script.
    const answer = sendUpload('new_post', fields);
    await vi.advanceTimersByTimeAsync(3500);
    expect(await answer).toEqual(expected);
  });
});

describe('the upload form', () => {
  it('leads with the server key, then the fields in their order, a key repeated as given', async () => {
    setInstallationSettings(testSettings({ serverKey: 'the-key' }));
    let form: FormData | undefined;
    setUploadTransport({
      post: (request) => {
        form = request.form;
        return Promise.resolve({ status: 200, contentType: 'application/json', body: ANSWER });
      },
    });
    // The same file goes in twice under one key; both entries must survive, which holds when
    // fields are appended rather than set.
    await sendUpload('new_post', [...PICTURE_POST, ['postPhotos[]', PICTURE_POST[1][1]]]);
    expect([...(form?.keys() ?? [])]).toEqual([
      'server_key',
      'postText',
      'postPhotos[]',
      'postPhotos[]',
    ]);
    expect(form?.get('server_key')).toBe('the-key');
  });
});
