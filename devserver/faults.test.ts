// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFaultControl, parseFault } from './faults';
import { type DevServer, startDevServer } from './server';
import { callApi, withKey } from './test/client';
import { eventually } from '../src/test/eventually';

/**
 * Most tests put their fault on this path. A plain call to it with the key answers 200, so another
 * status, body or delay comes from the fault.
 */
const PATH = 'get-site-settings';

/**
 * Reading the text uses up the response body, so a response can be settled only once. A missing
 * content type becomes an empty text.
 */
async function settle(response: Response): Promise<[number, string, string]> {
  return [response.status, response.headers.get('content-type') ?? '', await response.text()];
}

/** The state of a request's answer, readable without awaiting it. */
function watch(answer: Promise<Response>): {
  state: 'waiting' | 'answered' | 'connection dropped';
} {
  // The callbacks below change this object after it has been returned, so callers must keep the
  // object and read `state` when they need it; a copied value would stay at "waiting".
  const watched = { state: 'waiting' as 'waiting' | 'answered' | 'connection dropped' };
  // Both outcomes are handled in one `then`, so a dropped connection is recorded here and does not
  // surface as an unhandled rejection.
  answer.then(
    () => (watched.state = 'answered'),
    () => (watched.state = 'connection dropped'),
  );
  return watched;
}

/** The stand-in's delays run on the test's clock; requests and answers travel for real. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('faults', () => {
  let server: DevServer;
  const call = () => callApi(server.url, PATH, { fields: withKey() });

  beforeAll(async () => {
    server = await startDevServer();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The server is shared by the whole block, and a fault set without `times` does not run out,
    // so it would spill into the next test.
    server.faults.clear();
  });
  afterAll(() => server.close());

  it('delays the answer, and answers other requests meanwhile', async () => {
    fakeClock();
    // `times: 1` spends the fault on the first request, which lets the second call below through
    // without a delay.
    server.faults.set(PATH, { delayMs: 300, times: 1 });
    const delayed = call();
    const answer = watch(delayed);
    // The clock may move only once the request has arrived; time advanced earlier would not count
    // towards its delay.
    await eventually(() => server.requests.last(PATH) !== undefined);
    // One millisecond short of the 300: the answer must still be waiting here, and the single
    // millisecond advanced further down releases it.
    await vi.advanceTimersByTimeAsync(299);
    // A request after it is answered at once, so the service had its turn.
    expect((await call()).status).toBe(200);
    expect(answer.state).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    const response = await delayed;
    expect(((await response.json()) as { api_status: number }).api_status).toBe(200);
  });

  it('answers another status with the normal body', async () => {
    server.faults.set(PATH, { status: 503 });
    const [status, type, body] = await settle(await call());
    expect([status, type]).toEqual([503, 'application/json; charset=utf-8']);
    // Only the HTTP status is replaced: the body still says "api_status":200 under a 503.
    expect(body).toMatch(/^\{"api_status":200,"config":\{"bank_name":/);
  });

  it.each([
    [
      { status: 400, body: { api_status: 400, errors: { error_text: 'x' } } },
      400,
      'application/json; charset=utf-8',
      '{"api_status":400,"errors":{"error_text":"x"}}',
    ],
    [
      { body: '<html>proxy error</html>', contentType: 'text/html' },
      200,
      'text/html',
      '<html>proxy error</html>',
    ],
    [{ status: 502, body: 'Bad gateway' }, 502, 'text/plain; charset=utf-8', 'Bad gateway'],
    [{ body: '' }, 200, 'text/plain; charset=utf-8', ''],
  ])('replaces the answer with %j', async (fault, status, type, body) => {
    server.faults.set(PATH, fault);
    expect(await settle(await call())).toEqual([status, type, body]);
  });

  it('drips the normal answer a byte at a time', async () => {
    // The body is 24 bytes long, so at one byte per millisecond the answer is spread over many
    // writes yet ends quickly.
    server.faults.set(PATH, {
      dripMs: 1,
      body: '{"api_status":200,"n":1}',
      contentType: 'application/json',
    });
    const response = await call();
    const reader = response.body!.getReader();
    const chunks: number[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value.length);
    }
    // Bytes written apart may still arrive together, so the test asks for more than 10 reads, not
    // exactly 24. The sum then shows that no byte was lost or doubled.
    expect(chunks.length).toBeGreaterThan(10);
    expect(chunks.reduce((a, b) => a + b, 0)).toBe('{"api_status":200,"n":1}'.length);
  });

  it('carries out the request and then cuts the connection without an answer', async () => {
    const before = server.db.siteConfigText();
    server.faults.set(PATH, { cutAfterApply: true, times: 1 });
    await expect(call()).rejects.toThrow();
    // The log entry shows that the request reached the service before the connection was cut,
    // which a rejected call alone would not prove.
    expect(server.requests.last(PATH)).toBeDefined();
    expect(server.db.siteConfigText()).toBe(before);
    expect((await call()).status).toBe(200);
  });

  it('adds a deeply nested key to the JSON answer', async () => {
    server.faults.set(PATH, { deepDepth: 3 });
    const body = await (await call()).text();
    // Depth 3 gives three arrays inside one another, added as the last key of the outer object
    // with the normal answer unchanged before it.
    expect(body).toMatch(/^\{"api_status":200,"config":\{.*,"deep":\[\[\[\]\]\]\}$/);
  });

  it('applies to the given number of requests, then answers normally', async () => {
    server.faults.set(PATH, { status: 500, times: 2 });
    const statuses = [];
    // Each call is awaited before the next is sent, so the statuses come in the order in which the
    // fault counts down: two of 500, then 200.
    for (let i = 0; i < 3; i++) statuses.push((await call()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('with a type, applies only to requests of that type, counting only those', async () => {
    server.faults.set(PATH, { status: 500, times: 1, forType: 'send' });
    const ofType = (type: string) =>
      callApi(server.url, PATH, { fields: withKey(['type', type]) }).then((r) => r.status);
    // Neither a request of another type nor one without a type may use up the single count; the
    // first "send" on the next line still gets its 500.
    expect([await ofType('fetch'), await call().then((r) => r.status)]).toEqual([200, 200]);
    expect([await ofType('send'), await ofType('send')]).toEqual([500, 200]);
    // Each type keeps its own fault beside the one of the whole path.
    server.faults.set(PATH, { status: 502, forType: 'send' });
    server.faults.set(PATH, { status: 503, forType: 'fetch' });
    // Although set last and for the whole path, this fault does not displace the typed ones. It
    // answers only "other", which has no fault of its own.
    server.faults.set(PATH, { status: 504 });
    expect([await ofType('send'), await ofType('fetch'), await ofType('other')]).toEqual([
      502, 503, 504,
    ]);
  });

  it('leaves other paths alone', async () => {
    server.faults.set('posts', { status: 500 });
    expect((await call()).status).toBe(200);
  });

  it('takes faults over HTTP, checks them, and clears them', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/__devserver/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ path: PATH, status: 418, times: 1 })).status).toBe(200);
    expect((await call()).status).toBe(418);
    expect((await call()).status).toBe(200);

    expect((await post({ path: PATH, body: 'down', contentType: 'text/html' })).status).toBe(200);
    expect((await fetch(`${server.url}/__devserver/faults`, { method: 'DELETE' })).status).toBe(
      200,
    );
    expect((await call()).status).toBe(200);

    const refused = await post({ path: PATH, delayMs: -1 });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: '"delayMs" must be a whole number >= 0' });
  });

  it('clears one path over HTTP and keeps the others', async () => {
    server.faults.set(PATH, { status: 500 });
    server.faults.set('posts', { status: 500 });
    await fetch(`${server.url}/__devserver/faults?path=posts`, { method: 'DELETE' });
    // `take` is asked directly, since undefined shows that no fault is left for the path without
    // sending a request to it.
    expect(server.faults.take('posts')).toBeUndefined();
    expect((await call()).status).toBe(500);
  });
});

describe('parseFault', () => {
  // The rows sit at the edges of the rules: 99 and 600 are just outside the accepted statuses, and
  // `times` starts at 1 while a delay of 0 is allowed. Arrays have rows of their own because
  // `typeof` calls them objects too.
  it.each([
    [null, 'expected a JSON object'],
    [[], 'expected a JSON object'],
    [{}, '"path" must be a text'],
    [{ path: 'a', delayMs: 1.5 }, '"delayMs" must be a whole number >= 0'],
    [{ path: 'a', status: 99 }, '"status" must be an HTTP status'],
    [{ path: 'a', status: 600 }, '"status" must be an HTTP status'],
    [{ path: 'a', times: 0 }, '"times" must be a whole number >= 1'],
    [{ path: 'a', body: 5 }, '"body" must be a text or an object'],
    [{ path: 'a', body: [] }, '"body" must be a text or an object'],
    [{ path: 'a', contentType: 1 }, '"contentType" must be a text'],
    [{ path: 'a', silent: 'yes' }, '"silent" must be true or false'],
    [{ path: 'a', forType: 1 }, '"forType" must be a text'],
  ])('refuses %j', (input, error) => {
    expect(parseFault(input)).toEqual({ error });
  });

  it.each([
    [{ path: 'p', dripMs: 0 }, /dripMs/],
    [{ path: 'p', deepDepth: 1.5 }, /deepDepth/],
    [{ path: 'p', cutAfterApply: 'yes' }, /cutAfterApply/],
  ])('refuses a drip, cut or deep answer given wrong values: %j', (input, message) => {
    const parsed = parseFault(input);
    // For an accepted input the expression is false, which `toMatch` rejects, so a wrongly
    // accepted fault fails the test as well.
    expect('error' in parsed && parsed.error).toMatch(message);
  });

  it('accepts a complete fault', () => {
    const input = {
      path: 'a',
      delayMs: 0,
      status: 200,
      body: { x: 1 },
      contentType: 't',
      silent: false,
      times: 3,
    };
    // `toEqual` ignores keys that are undefined, so `path: undefined` here means that the fault
    // comes back without the path.
    expect(parseFault(input)).toEqual({ path: 'a', fault: { ...input, path: undefined } });
  });
});

describe('a fault that never answers', () => {
  // Restores the timers even when the test fails before it reaches its own call to
  // `useRealTimers`.
  afterEach(() => vi.useRealTimers());

  it('holds the request until close(), which still returns promptly', async () => {
    const server = await startDevServer();
    fakeClock();
    server.faults.set(PATH, { silent: true, times: 1 });
    const held = callApi(server.url, PATH, { fields: withKey() });
    const answer = watch(held);
    await eventually(() => server.requests.last(PATH) !== undefined);
    // An hour on the test's clock: no timer of the service lets it go.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect((await callApi(server.url, PATH, { fields: withKey() })).status).toBe(200);
    expect(answer.state).toBe('waiting');
    // Nothing advances the test's clock from here on, so a timer set on it during `close()` would
    // never fire.
    vi.useRealTimers();

    const started = performance.now();
    await server.close();
    expect(performance.now() - started).toBeLessThan(1000);
    // Waits for the held call to settle and swallows the expected rejection. The handlers of
    // `watch` were attached first, so `state` is up to date afterwards.
    await held.catch(() => {});
    expect(answer.state).toBe('connection dropped');
  });

  it('also lets close() cut a delayed request short', async () => {
    const server = await startDevServer();
    // This test runs on real time: if `close()` waited for the delay it would take a minute, far
    // over the limit of one second.
    server.faults.set(PATH, { delayMs: 60_000 });
    const pending = callApi(server.url, PATH, { fields: withKey() }).then(
      () => 'answered',
      () => 'connection dropped',
    );
    // Without this wait `close()` could come before the request, and the call would fail without
    // having been delayed at all.
    await eventually(() => server.requests.last(PATH) !== undefined);
    const started = performance.now();
    await server.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('connection dropped');
  });
});

describe('the fault counter', () => {
  it('counts each taken request and forgets the fault when used up', () => {
    const faults = createFaultControl();
    faults.set('a', { status: 500, times: 2 });
    faults.set('b', { status: 501 });
    expect([faults.take('a')?.status, faults.take('a')?.status, faults.take('a')]).toEqual([
      500,
      500,
      undefined,
    ]);
    for (let i = 0; i < 5; i++) expect(faults.take('b')?.status).toBe(501);
    // Setting a path again replaces its fault instead of queueing behind it: after one 502 nothing
    // is left, and the 501 does not return.
    faults.set('b', { status: 502, times: 1 });
    expect([faults.take('b')?.status, faults.take('b')]).toEqual([502, undefined]);
  });
});

describe('the request log', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  it('records path, query, fields in order and files, readable over HTTP', async () => {
    server.requests.clear();
    // "type" is sent twice with other fields between, and two files share one field name, so a log
    // that merged equal names or changed the order would fail.
    await callApi(server.url, 'posts', {
      fields: [['type', 'get_news_feed'], ...withKey(['limit', '10']), ['type', 'again']],
      files: [
        { field: 'postFile', filename: 'a.jpg', type: 'image/jpeg', content: new Uint8Array(1234) },
        { field: 'postFile', filename: 'b.mp4', type: 'video/mp4', content: 'abc' },
      ],
      query: { access_token: 'tok' },
    });
    await callApi(server.url, PATH, { fields: withKey() });

    // Files are logged by their size in bytes, not their content: 1234 for the array and 3 for
    // "abc". `withKey` puts the key before the fields it is given.
    const expected = {
      path: 'posts',
      query: { access_token: 'tok' },
      fields: [
        ['type', 'get_news_feed'],
        ['server_key', withKey()[0][1]],
        ['limit', '10'],
        ['type', 'again'],
      ],
      files: [
        { field: 'postFile', filename: 'a.jpg', mimetype: 'image/jpeg', size: 1234 },
        { field: 'postFile', filename: 'b.mp4', mimetype: 'video/mp4', size: 3 },
      ],
    };
    expect(server.requests.all().map((r) => r.path)).toEqual(['posts', PATH]);
    expect(server.requests.last('posts')).toEqual(expected);
    expect(server.requests.last()?.path).toBe(PATH);
    expect(server.requests.last('nothing')).toBeUndefined();

    const overHttp = await fetch(`${server.url}/__devserver/requests?path=posts`);
    expect(await overHttp.json()).toEqual([expected]);
    const everything = (await (
      await fetch(`${server.url}/__devserver/requests`)
    ).json()) as unknown[];
    // Two, although the log was also read over HTTP just before: requests to the control addresses
    // are not logged themselves.
    expect(everything).toHaveLength(2);

    await fetch(`${server.url}/__devserver/requests`, { method: 'DELETE' });
    expect(server.requests.all()).toEqual([]);
  });

  it('records refused requests too, and keeps the records apart from later changes', async () => {
    server.requests.clear();
    await callApi(server.url, PATH, { fields: [['server_key', 'wrong']] });
    const first = server.requests.all();
    // Shortens only the returned array; the log must still hold its one entry, so `all()` may not
    // hand out its own list.
    first.pop();
    expect(server.requests.all()).toHaveLength(1);
    expect(server.requests.last(PATH)?.fields).toEqual([['server_key', 'wrong']]);
  });
});
