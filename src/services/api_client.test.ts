// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holderContext } from '../test/holder_context';
import { startDevServer, type DevServer } from '../../devserver/server';
import { SERVER_KEY } from '../../devserver/settings';
import { setInstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { CreatePostLoader } from '../provider/create_post/create_post_loader';
import { testSettings } from '../test/fixtures';
import { HolderRegistry } from '../toolkit/provider/registry';
import { JsonReal, isJsonObject, parseJson } from '../utils/json';
import { ApiClient } from './api_client';
import type { HttpRequest, HttpTransport } from './http_transport';
import { captureLog } from '../test/logged';

/**
 * One server serves the whole file, while the registry is replaced before each test.
 */
let server: DevServer;
let registry: HolderRegistry;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The base address comes from the running server, so the settings can be made only after
  // `beforeAll` has started it.
  setInstallationSettings(testSettings({ apiBaseUrl: `${server.url}/api/` }));
  installPlatform(memoryPlatformServices());
  // The outer parentheses make this an assignment to the shared variable; without them the brace
  // would open a block.
  ({ registry } = holderContext({ routes: 'none', shared: true }));
  // The server is not restarted between tests, so a fault left set would shape the next test's
  // answer, and old requests could be mistaken for its own.
  server.faults.clear();
  server.requests.clear();
  toastCenter.history.length = 0;
});

/**
 * The default client is built at each call, so it comes after whatever settings and platform the
 * test has installed.
 */
const siteSettings = (client = new ApiClient()) =>
  client.callApi({ server_key: SERVER_KEY }, 'get-site-settings');

describe('ApiClient.callApi', () => {
  // Both null and undefined count as absent, while 10 and true travel as the texts "10" and
  // "true". The fields are compared as a list of pairs, so a change of order fails as well.
  it('sends the fields in order, leaves out absent ones, and an empty token when none is stored', async () => {
    await new ApiClient().callApi(
      {
        server_key: SERVER_KEY,
        type: 'get_news_feed',
        limit: 10,
        after_post_id: null,
        seen: true,
        skip: undefined,
      },
      'get-site-settings',
    );
    const request = server.requests.last('get-site-settings')!;
    // The fresh in-memory store holds no token, and the parameter is still sent, with an empty
    // value.
    expect(request.query).toEqual({ access_token: '' });
    expect(request.fields).toEqual([
      ['server_key', SERVER_KEY],
      ['type', 'get_news_feed'],
      ['limit', '10'],
      ['seen', 'true'],
    ]);
  });

  // The empty list `none` must leave no trace, neither a field nor a file part. The two images
  // keep the name "images[]" unchanged, with no index added, and each keeps its own file name and
  // type.
  it('sends a list of files as one part each under the one name, in order', async () => {
    const part = (name: string, type: string) => ({
      file: new Blob(['x'], { type }),
      filename: name,
    });
    await new ApiClient().callApi(
      {
        server_key: SERVER_KEY,
        'images[]': [part('a.png', 'image/png'), part('b.heic', 'application/octet-stream')],
        none: [],
      },
      'get-site-settings',
    );
    const request = server.requests.last('get-site-settings')!;
    expect(request.fields).toEqual([['server_key', SERVER_KEY]]);
    expect(request.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['images[]', 'a.png', 'image/png'],
      ['images[]', 'b.heic', 'application/octet-stream'],
    ]);
  });

  it('sends the stored access token', async () => {
    // Replaces the platform from `beforeEach` with one whose secure store already holds a token.
    const services = memoryPlatformServices({ secure: { access_token: 'tok-1' } });
    installPlatform(services);
    await siteSettings();
    expect(server.requests.last()!.query).toEqual({ access_token: 'tok-1' });
  });

  // A plain JSON.parse would give the number 2 for both 2 and 2.0. Here 2 stays a number and 2.0
  // arrives as a JsonReal, so the two can still be told apart.
  it('hands back the decoded answer, integers told from reals', async () => {
    server.faults.set('get-site-settings', {
      body: '{"api_status":200,"two":2,"real":2.0}',
      contentType: 'application/json',
    });
    const answer = await siteSettings();
    if (!isJsonObject(answer)) throw new Error('expected a map');
    expect(answer.api_status).toBe(200);
    expect(answer.two).toBe(2);
    expect(answer.real).toBeInstanceOf(JsonReal);
  });

  // An answer that arrives is handed back whatever its status or form: the HTTP status 400 does
  // not throw, and a body that cannot be read as JSON comes back as its text, even when that text
  // is empty.
  it.each([
    [
      'a 400 with a JSON body gives the body',
      { status: 400, body: { api_status: 400, errors: { error_text: 'No' } } },
      { api_status: 400, errors: { error_text: 'No' } },
    ],
    [
      'a 200 text/html answer gives the text',
      { body: '<p>hi</p>', contentType: 'text/html' },
      '<p>hi</p>',
    ],
    [
      'malformed JSON gives the text',
      { body: '{"api_status":', contentType: 'application/json' },
      '{"api_status":',
    ],
    ['an empty JSON body gives the empty text', { body: '', contentType: 'application/json' }, ''],
  ])('%s', async (_, fault, expected) => {
    captureLog();
    server.faults.set('get-site-settings', fault);
    expect(await siteSettings()).toEqual(expected);
    // Only time-outs are announced by the client; what a refusal or an unreadable body tells the
    // member is left to the caller.
    expect(toastCenter.history).toEqual([]);
  });

  // Over 4 MB, so letters of several bytes straddle the stretches decoded apart.
  const hugeText = `{"api_status":200,"data":[${Array.from(
    { length: 110_000 },
    (_, i) => `{"id":${i},"t":"é€😀 ${i}","r":1.5}`,
  ).join(',')}]}`;
  // Cutting the last two characters removes the closing "]}", so the fault shows only at the very
  // end, after everything before it has been read as valid.
  const hugeMalformed = hugeText.slice(0, -2);
  // The answer read in slices must equal the same text parsed in one go, including the 1.5 reals
  // and the characters of several bytes. For the malformed one, the warning gives the length and
  // not the content.
  it.each([
    ['a huge answer read', hugeText, parseJson(hugeText), []],
    [
      'a huge malformed answer as its text',
      hugeMalformed,
      hugeMalformed,
      [
        `warn [services/api_client] The answer claims to be JSON but is not (${hugeMalformed.length} characters)`,
      ],
    ],
  ])('hands back %s, decoded and read in slices', async (_, text, expected, logged) => {
    const log = captureLog();
    const client = new ApiClient({
      transport: {
        // Hands over the encoded bytes directly, so the decoding is tested without the network.
        post: () =>
          Promise.resolve({
            status: 200,
            contentType: 'application/json',
            body: new TextEncoder().encode(text),
          }),
      },
    });
    expect(await client.callApi({}, 'posts')).toEqual(expected);
    expect(log.lines()).toEqual(logged);
  });

  // The server takes the request and then says nothing, so the body counts as sent and the
  // receiving limit is the one that ends the wait. The time-out is a returned text, not a thrown
  // error.
  it('gives "recievingTimeOut" and one toast when the service accepts and stays silent', async () => {
    server.faults.set('get-site-settings', { silent: true });
    expect(await siteSettings()).toBe('recievingTimeOut');
    expect(toastCenter.history).toEqual(['Connection time out']);
  });

  // The option silences only the toast; the returned text is the same, so the caller can still
  // recognise the time-out and word it.
  it('announces no time-out its caller keeps to tell itself', async () => {
    server.faults.set('get-site-settings', { silent: true });
    const answer = new ApiClient().callApi({ server_key: SERVER_KEY }, 'get-site-settings', {
      announceTimeOut: false,
    });
    expect(await answer).toBe('recievingTimeOut');
    expect(toastCenter.history).toEqual([]);
  });

  it('gives "timeoutConnection" and one toast when the request cannot be sent in time', async () => {
    // Never reports any progress, so the body never counts as sent. That is what separates this
    // time-out from the one of a silent service, and it gives the other text.
    const neverTakesTheBody: HttpTransport = {
      post: ({ signal }) =>
        new Promise((_, reject) =>
          signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    };
    expect(await siteSettings(new ApiClient({ transport: neverTakesTheBody }))).toBe(
      'timeoutConnection',
    );
    expect(toastCenter.history).toEqual(['Connection time out']);
  });

  it('gives nothing and no toast when the connection is refused', async () => {
    // Listening on port 0 lets the system pick a free port. The promise resolves only once the
    // probe has closed, so nothing listens there when the client connects.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    setInstallationSettings(testSettings({ apiBaseUrl: `http://127.0.0.1:${closedPort}/api/` }));
    // Null is distinct from both time-out texts, so a caller can tell a failed connection from a
    // slow one.
    expect(await siteSettings()).toBeNull();
    expect(toastCenter.history).toEqual([]);
  });

  it('drives the upload-progress holder up to 100, which it turns into 0', async () => {
    const loader = registry.lookup(CreatePostLoader);
    // The spy still calls the real setter, so the calls show what the client sent and the property
    // shows what the holder made of it: 100 goes in and 0 is read back.
    const setter = vi.spyOn(loader, 'sendingProgress', 'set');
    await siteSettings();
    const values = setter.mock.calls.map(([value]) => value);
    expect(values).toContain(100);
    // The percentages must be whole numbers from 0 to 100, so no raw byte counts or fractions may
    // reach the holder.
    expect(values.every((v) => Number.isInteger(v) && v >= 0 && v <= 100)).toBe(true);
    expect(loader.sendingProgress).toBe(0);
  });
});

describe('the time limits', () => {
  /** A transport that reports the progress the script gives, on fake timers, then answers. */
  function scripted(steps: [atMs: number, report: (r: HttpRequest) => void][]): HttpTransport {
    // The answer comes at the time of the latest step. Its timer is set after those of the
    // reports, so a report due at the same millisecond still runs first. An abort before that
    // rejects the promise, and the later resolve then has no effect.
    return {
      post: (request) =>
        new Promise((resolve, reject) => {
          request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          for (const [atMs, report] of steps) setTimeout(() => report(request), atMs);
          const last = Math.max(...steps.map(([atMs]) => atMs));
          setTimeout(
            () => resolve({ status: 200, contentType: 'application/json', body: ANSWER }),
            last,
          );
        }),
    };
  }
  // Eighteen bytes long, which is why a script may report 18 bytes received. The constant is read
  // only when a timer fires, by which time it is set.
  const ANSWER = new TextEncoder().encode('{"api_status":200}');
  // The total is fixed at 1000, so any lower count means the body is still on its way and 1000
  // means it has all been sent.
  const sending = (done: number) => (r: HttpRequest) => r.onSendProgress?.(done, 1000);
  const receiving = (done: number) => (r: HttpRequest) => r.onReceiveProgress?.(done, 1000);
  // The deadline is ten times the other two limits, so a test can stay inside the short ones and
  // still run past the long one.
  const limits = { connectTimeoutMs: 100, receiveTimeoutMs: 100, requestDeadlineMs: 1000 };

  // Some of these tests use fake timers and others wait on the real server, which needs the real
  // clock back.
  afterEach(() => vi.useRealTimers());

  // Both other limits, at 1500 ms, are longer than the 800 ms deadline, so only the deadline can
  // end this request first.
  it('ends an answer that drips in after the overall deadline, with the time-out message', async () => {
    server.faults.set('get-site-settings', { dripMs: 100 });
    const client = new ApiClient({
      connectTimeoutMs: 1500,
      receiveTimeoutMs: 1500,
      requestDeadlineMs: 800,
    });
    expect(await siteSettings(client)).toBe('recievingTimeOut');
    expect(toastCenter.history).toEqual(['Connection time out']);
  });

  it('never cuts off an upload that is still sending, nor holds it to the deadline', async () => {
    vi.useFakeTimers();
    // The first progress comes at 50 ms, inside the connect limit. The later reports are up to 400
    // ms apart, four times the 100 ms limits, and stay below 1000, so the upload is never complete
    // before 3050 ms. The answer at 3100 ms is far past the 1000 ms deadline and must still be
    // handed back.
    const steps: [number, (r: HttpRequest) => void][] = [[50, sending(1)]];
    for (let t = 400; t <= 3000; t += 400) steps.push([t, sending(Math.min(999, t / 3))]);
    steps.push([3050, sending(1000)], [3100, receiving(18)]);
    const client = new ApiClient({ transport: scripted(steps), ...limits });
    const upload = client.callApi({ file: new Blob(['x'.repeat(1000)]) }, 'upload');
    await vi.advanceTimersByTimeAsync(3200);
    expect(await upload).toEqual({ api_status: 200 });
  });

  it('holds every other request to the deadline however steadily it drips', async () => {
    vi.useFakeTimers();
    // The body is sent at 10 ms and a piece arrives every 50 ms, so the 100 ms receiving limit is
    // never reached. Only the 1000 ms deadline can stop it, long before the scripted answer at
    // 3000 ms.
    const steps: [number, (r: HttpRequest) => void][] = [[10, sending(1000)]];
    for (let t = 50; t <= 3000; t += 50) steps.push([t, receiving(t / 3)]);
    const client = new ApiClient({ transport: scripted(steps), ...limits });
    const answer = client.callApi({ server_key: SERVER_KEY }, 'get-site-settings');
    await vi.advanceTimersByTimeAsync(3200);
    expect(await answer).toBe('recievingTimeOut');
  });

  it('moves the upload-progress holder only with the upload, never with the download', async () => {
    vi.useFakeTimers();
    const loader = registry.lookup(CreatePostLoader);
    const setter = vi.spyOn(loader, 'sendingProgress', 'set');
    // The script reports received bytes only, up to 1000 of 1000, so any call of the setter would
    // have to come from the download.
    const client = new ApiClient({
      transport: scripted([
        [10, receiving(500)],
        [20, receiving(1000)],
      ]),
      ...limits,
    });
    const answer = client.callApi({ server_key: SERVER_KEY }, 'get-site-settings');
    await vi.advanceTimersByTimeAsync(50);
    await answer;
    expect(setter).not.toHaveBeenCalled();
  });

  it('lets the social sign-ins wait past every time limit', async () => {
    vi.useFakeTimers();
    // Nothing is heard for 5000 ms, five times the deadline and fifty times the shorter limits,
    // and the answer must still come through.
    const client = new ApiClient({ transport: scripted([[5000, receiving(10)]]), ...limits });
    const answer = client.callSocialApi({ provider: 'facebook' }, 'social-login');
    await vi.advanceTimersByTimeAsync(5100);
    expect(await answer).toEqual({ api_status: 200 });
  });
});

describe('ApiClient.post, the shared request of the dedicated operations', () => {
  it('sends server_key in place of access_token for sign-in and sign-up', async () => {
    // A token is stored on purpose: its absence from the query then shows that it was replaced,
    // not merely missing.
    installPlatform(memoryPlatformServices({ secure: { access_token: 'tok-1' } }));
    await new ApiClient().post('get-site-settings', { server_key: SERVER_KEY }, 'server_key');
    expect(server.requests.last()!.query).toEqual({ server_key: testSettings().serverKey });
  });

  // Where `callApi` returns a text for a time-out and announces it, `post` rejects and stays
  // quiet, so the calling operation must catch the error and tell the member itself.
  it('shows no toast and fails without an answer on a time-out', async () => {
    server.faults.set('get-site-settings', { silent: true });
    await expect(
      new ApiClient().post('get-site-settings', { server_key: SERVER_KEY }),
    ).rejects.toThrow();
    expect(toastCenter.history).toEqual([]);
  });
});
