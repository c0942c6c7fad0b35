// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDirectory } from '../scripts/precompress';
import { SETTINGS_KEYS } from '../src/config/settings';
import { type ApiContext, success } from './api';
import { ordered } from './json';
import { type DevServer, startDevServer } from './server';
import { SERVER_KEY } from './settings';
import { callApi, withKey } from './test/client';

/**
 * The part of a refused answer's body that these tests read. The cast to it is unchecked, so a
 * missing `errors` shows up as a thrown TypeError rather than a failed comparison.
 */
interface Refusal {
  api_status: number;
  errors: { error_id: number; error_text: string };
}

// One server with stub handlers serves the whole block, so the tests share its log lines, its
// recorded contexts and one access token.
describe('the REST layer', () => {
  let server: DevServer;
  let token: string;
  // Grows with each `echo` call across tests; a test makes its own call first and then reads the
  // last entry.
  const seen: ApiContext[] = [];
  const loggedErrors: string[] = [];

  beforeAll(async () => {
    server = await startDevServer({
      logError: (line) => loggedErrors.push(line),
      handlers: {
        'get-site-settings': () => success([['config', ordered([])]]),
        // Answers without an access token: the sign-in tests below send the server key alone and
        // still succeed.
        auth: () => success([['signed', 'in']]),
        echo: (ctx) => {
          seen.push(ctx);
          // Puts the context's own address beside the raw marker, so one string shows both that
          // `siteUrl` is right and that the marker is replaced on the way out.
          return success([
            ['member', ctx.member?.username ?? null],
            ['address', `${ctx.siteUrl}|{{site_url}}/x`],
          ]);
        },
        broken: () => {
          throw new Error('handler failed');
        },
      },
    });
    // Issued after the start because the token lives in this server's own database. Member 2 is
    // the one `echo` later reports as bilal.raza.
    token = server.db.issueToken(2);
  });
  afterAll(() => server.close());

  // Columns are case name, path, form fields, query and expected error id. The wrong key is 32 hex
  // digits like the real one, so its value is what gets refused. In the third row a wrong query
  // key loses the call even though the form key is right.
  it.each([
    ['no server key', 'get-site-settings', [], {}, 1],
    ['a wrong server key', 'get-site-settings', [['server_key', 'f'.repeat(32)]], {}, 1],
    ['a right form key but a wrong query key', 'auth', withKey(), { server_key: 'x' }, 1],
    ['no access token on a private path', 'echo', withKey(), {}, 2],
    ['an unknown access token', 'echo', withKey(), { access_token: 'ab'.repeat(32) }, 2],
    ['an empty access token', 'echo', withKey(), { access_token: '' }, 2],
  ] as const)('refuses %s', async (_case, path, fields, query, errorId) => {
    const response = await callApi(server.url, path, { fields, query });
    // A refusal travels as HTTP 200; the 404 is in the body's `api_status`, so a client has to
    // look there.
    expect(response.status).toBe(200);
    const body = (await response.json()) as Refusal;
    expect(body.api_status).toBe(404);
    expect(body.errors.error_id).toBe(errorId);
    expect(body.errors.error_text).toMatch(errorId === 1 ? /server key/ : /access token/);
  });

  // Key and token are both valid here, which rules out errors 1 and 2 and leaves 3 for the unknown
  // path.
  it('refuses a path it does not know, once the caller is signed in', async () => {
    const response = await callApi(server.url, 'no-such-thing', {
      fields: withKey(),
      query: { access_token: token },
    });
    expect(((await response.json()) as Refusal).errors.error_id).toBe(3);
  });

  it('takes the server key from the query alone on sign-in', async () => {
    const response = await callApi(server.url, 'auth', { query: { server_key: SERVER_KEY } });
    expect(await response.json()).toEqual({ api_status: 200, signed: 'in' });
  });

  it('hands the handler the signed-in member, the ordered fields, the files and the query', async () => {
    // `b` is sent twice, on either side of the fields from `withKey`, and one pair is non-ASCII.
    // This exercises order, duplicates and decoding in a single request.
    const response = await callApi(server.url, 'echo', {
      fields: [['b', '2'], ...withKey(['a', 'x']), ['b', '1'], ['é', 'ü']],
      files: [{ field: 'photo', filename: 'p.png', type: 'image/png', content: new Uint8Array(7) }],
      query: { access_token: token, extra: 'yes' },
    });
    expect(await response.json()).toEqual({
      api_status: 200,
      member: 'bilal.raza',
      address: `${server.url}|${server.url}/x`,
    });
    const ctx = seen.at(-1);
    // Fields are compared as a list of pairs, since an object would merge the two `b` entries and
    // lose their position.
    expect(ctx?.fields).toEqual([
      ['b', '2'],
      ['server_key', SERVER_KEY],
      ['a', 'x'],
      ['b', '1'],
      ['é', 'ü'],
    ]);
    // With duplicates the first one sent wins: `b` arrives as 2 and then 1, and the lookup gives
    // 2.
    expect(ctx?.field('b')).toBe('2');
    expect(ctx?.field('missing')).toBeUndefined();
    // Picks out the four properties under test, so others on the file object don't matter. The
    // size 7 is the length of the uploaded `Uint8Array`.
    expect(
      ctx?.files.map(({ field, filename, mimetype, size }) => [field, filename, mimetype, size]),
    ).toEqual([['photo', 'p.png', 'image/png', 7]]);
    expect(ctx?.query).toEqual({ access_token: token, extra: 'yes' });
    expect(ctx?.member?.id).toBe(2);
  });

  it('reads url-encoded forms too, in order', async () => {
    // A `URLSearchParams` body makes fetch set the url-encoded content type itself. The key sits
    // in the middle so that a reordering would show.
    const response = await fetch(`${server.url}/api/echo?access_token=${token}`, {
      method: 'POST',
      body: new URLSearchParams([
        ['z', '1'],
        ['server_key', SERVER_KEY],
        ['a', '2'],
      ]),
    });
    expect(response.status).toBe(200);
    expect(seen.at(-1)?.fields).toEqual([
      ['z', '1'],
      ['server_key', SERVER_KEY],
      ['a', '2'],
    ]);
  });

  it('answers a failing handler with status 500 and stays up', async () => {
    // Emptied in place because the server's `logError` callback holds this same array; the exact
    // comparison below must see this test's line alone.
    loggedErrors.length = 0;
    const response = await callApi(server.url, 'broken', {
      fields: withKey(),
      query: { access_token: token },
    });
    // Unlike a refusal, a handler that throws does change the HTTP status.
    expect(response.status).toBe(500);
    // The line names the operation and never the query, which holds the access token.
    expect(loggedErrors).toEqual(['[devserver] POST /api/broken: handler failed']);
    // A second call to the same server shows that the exception did not bring the process or the
    // listener down.
    const again = await callApi(server.url, 'auth', { fields: withKey() });
    expect(again.status).toBe(200);
  });

  it('lets pages of other origins call it', async () => {
    // The preflight a browser sends before a cross-origin call, written by hand: Node's fetch lets
    // these headers be set, a browser's does not. It carries no server key or token and must still
    // get its 204.
    const preflight = await fetch(`${server.url}/api/echo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
    // The real answer needs the header as well; without it a browser withholds the body from the
    // page even after a good preflight.
    const answer = await callApi(server.url, 'get-site-settings', { fields: withKey() });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('settings.json and the samples', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ settingsOverrides: { operatorWebDomain: 'other.example' } });
  });
  afterAll(() => server.close());

  it('points the client at this service, with overrides applied', async () => {
    const response = await fetch(`${server.url}/settings.json`);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const settings = (await response.json()) as Record<string, unknown>;
    // Both sides are sorted, so order is irrelevant but the set must match exactly. A key added to
    // the served settings fails here until it is listed.
    expect(Object.keys(settings).sort()).toEqual(
      [
        ...SETTINGS_KEYS,
        'connectTimeoutMs',
        'receiveTimeoutMs',
        'stripeApiUrl',
        'stripeSecretKey',
        'cardForm',
        'rtcEngine',
        'paypalApiUrl',
        'paypalReturnUrl',
        'paypalCancelUrl',
      ].sort(),
    );
    expect(settings).toMatchObject({
      apiBaseUrl: `${server.url}/api/`,
      eventApiBaseUrl: server.url,
      chatRelayUrl: server.url,
      serverKey: SERVER_KEY,
      operatorWebDomain: 'other.example',
      webSignInVerificationUrl: `${server.url}/web-sign-in/verify`,
      connectTimeoutMs: 10000,
      receiveTimeoutMs: 10000,
      // Calls and spaces on the app's own engine, signalled over this service's relay.
      rtcEngine: 'webrtc',
      // The stand-in plays the card-payment service and PayPal, and PayPal
      // sends the payer back to its own pages.
      stripeApiUrl: `${server.url}/stripe`,
      paypalApiUrl: `${server.url}/paypal`,
      paypalReturnUrl: `${server.url}/paypal/return`,
      paypalCancelUrl: `${server.url}/paypal/cancel`,
    });
    // The comparison above uses the same constant on both sides, so the key's form, 32 lowercase
    // hex digits, is checked separately.
    expect(settings.serverKey).toMatch(/^[0-9a-f]{32}$/);
    // No vendor it does not play is named; its card-payment service takes a
    // restricted key and cards on the app's test form.
    expect(settings.stripeSecretKey).toMatch(/^rk_test_/);
    expect(settings.cardForm).toBe('test');
    expect(settings.rtcEngine).toBe('webrtc');
  });

  it('serves the six live-TV thumbnails and their video', async () => {
    const settings = (await (await fetch(`${server.url}/settings.json`)).json()) as {
      liveTvSamples: { video: string; thumbnail: string }[];
    };
    // Checked before the loop, which would pass without a single assertion on an empty list.
    expect(settings.liveTvSamples).toHaveLength(6);
    for (const { thumbnail, video } of settings.liveTvSamples) {
      const clip = await fetch(video);
      expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4']);
      const picture = await fetch(thumbnail);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      // The picture must be a bare svg element from first to last character, with the namespace
      // that a standalone SVG needs to render. `[\s\S]` is used because a dot stops at line
      // breaks.
      expect(await picture.text()).toMatch(
        /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/,
      );
    }
  });
});

describe('the built app', () => {
  let server: DevServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1);');
    // A decoy: a build may hold its own settings file, and this one has no `apiBaseUrl`, so
    // serving it by mistake would be noticed.
    writeFileSync(join(dir, 'settings.json'), '{"stale":true}');
    server = await startDevServer({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its directory is deleted, so no request can meet half-removed
    // files.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last two paths match no file and get index.html, which lets the app's own routes survive a
  // reload. The query string plays no part in that choice.
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/main.js', 'javascript', 'console.log(1);'],
    ['/tabs/home', 'text/html', '<!doctype html><title>app</title>'],
    ['/post/12?x=1', 'text/html', '<!doctype html><title>app</title>'],
  ])('answers GET %s', async (path, type, body) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
  });

  it('keeps its own settings.json and does not fall back for the service paths', async () => {
    const settings = (await (await fetch(`${server.url}/settings.json`)).json()) as Record<
      string,
      unknown
    >;
    expect(settings.apiBaseUrl).toBe(`${server.url}/api/`);
    // With the index.html fallback this would be a 200 page; a 404 keeps a mistaken service call
    // from looking like a success.
    expect((await fetch(`${server.url}/api/get-site-settings`)).status).toBe(404);
    expect((await fetch(`${server.url}/__devserver/nothing`)).status).toBe(404);
  });

  // The start itself rejects, so there is no server to close afterwards.
  it('refuses to start on an app directory that does not exist', async () => {
    await expect(startDevServer({ staticDir: join(dir, 'missing') })).rejects.toThrow(
      /does not exist/,
    );
  });
});

describe('the built app, compressed', () => {
  // About 2400 repetitive characters, long enough for compression to pay off.
  const script = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;
  let server: DevServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-compressed-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    // The hashed name matters: the cache test expects a year's lifetime for this file but
    // `no-cache` for logo.png in the same folder.
    writeFileSync(join(dir, 'assets', 'index-C7JEsSsp.js'), script);
    writeFileSync(join(dir, 'assets', 'logo.png'), 'not really a picture');
    // Runs after the writes, because it can compress only files that are already there.
    await compressDirectory(dir);
    server = await startDevServer({ staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A raw GET, so the body arrives as sent (fetch would decode it). */
  const rawGet = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // Without an argument the header is left out altogether, as Node's `get` adds none of its
        // own.
        const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
        get(server.url + path, { headers }, (response) => {
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () =>
            resolve({ headers: response.headers, body: Buffer.concat(parts) }),
          );
        }).on('error', reject);
      },
    );

  // Each row carries the decoder for its encoding; the last row sends no header and expects the
  // plain bytes.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])('sends a script to a browser accepting %s as %s', async (accepted, encoding, decode) => {
    const { headers, body } = await rawGet('/assets/index-C7JEsSsp.js', accepted);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, so that a shared cache does not hand one client's
    // encoding to another.
    expect(headers.vary).toContain('accept-encoding');
    expect(headers['content-type']).toContain('javascript');
    expect(decode(body).toString()).toBe(script);
  });

  // 31536000 seconds is 365 days (365 × 86400). An undefined lifetime means the exact value is
  // left open and only `immutable` is ruled out.
  it.each([
    ['/assets/index-C7JEsSsp.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/tabs/home', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
    ['/settings.json', undefined],
  ])('gives %s the cache lifetime %s', async (path, cacheControl) => {
    const { headers } = await rawGet(path, 'br, gzip');
    if (cacheControl) expect(headers['cache-control']).toBe(cacheControl);
    else expect(headers['cache-control']).not.toContain('immutable');
  });
});

describe('JSON answers, compressed', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(async () => server.close());

  const answer = { api_status: 200, data: 'x'.repeat(4000) };
  /** A raw POST, so the body arrives as sent. */
  const rawPost = (acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        const headers: Record<string, string> = {
          'content-type': 'application/x-www-form-urlencoded',
        };
        if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
        // No handler is registered for `big`; the answer comes from the fault each test sets, so
        // that must happen before the request.
        const sent = request(`${server.url}/api/big`, { method: 'POST', headers }, (response) => {
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () =>
            resolve({ headers: response.headers, body: Buffer.concat(parts) }),
          );
        });
        sent.on('error', reject);
        sent.end(`server_key=${SERVER_KEY}`);
      },
    );

  // In the first row br wins although it is listed last. In the third, `q=0` forbids br, so
  // finding the name in the header is not enough and gzip is expected.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('sends an answer to a client accepting %s as %s', async (accepted, encoding, decode) => {
    // `times: 1` matches the single request that follows, so each row sets its own fault.
    server.faults.set('big', { body: answer, times: 1 });
    const { headers, body } = await rawPost(accepted);
    expect(headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(body).toString())).toEqual(answer);
  });

  // Two separate reasons to stay plain: the first body is 18 bytes of JSON, while the second is
  // 4000 characters long but a string rather than an object.
  it('sends a small answer, and a text one, as it is', async () => {
    server.faults.set('big', { body: { api_status: 200 }, times: 1 });
    expect((await rawPost('br, gzip')).headers['content-encoding']).toBeUndefined();
    server.faults.set('big', { body: 'y'.repeat(4000), times: 1 });
    expect((await rawPost('br, gzip')).headers['content-encoding']).toBeUndefined();
  });
});
