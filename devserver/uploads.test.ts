// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FILES, MAX_FILE_MB, type DevServer, startDevServer } from './server';
import { ask } from './test/ask';
import type { FilePart } from './test/client';
import { SERVER_KEY } from './settings';

/**
 * The tests share this one server and nothing resets it between them. Files kept by an earlier
 * test therefore stay in the folder, and each test compares with a state it read, set or cleared
 * itself.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

const MB = 1024 * 1024;

/** A chat message to member 2 with `file`; the served address of the file. */
async function sendInChat(file: FilePart): Promise<{ status: number; media?: string }> {
  // `ask` posts as member 1 unless told otherwise, so the file travels from member 1 to member 2;
  // the empty text leaves the file as the message's only content.
  const answer = await ask(server, 'send-message', { user_id: '2', text: '' }, { files: [file] });
  // An answer without `message_data` becomes an empty list, so `media` is undefined and the caller
  // sees the status instead of a TypeError here.
  const [message] = (answer.message_data ?? []) as { media: string }[];
  return { status: answer.api_status, media: message?.media };
}

/** What the file folder holds: kept files and files still arriving. */
const folder = () => readdirSync(server.db.fileDir);

describe('files members send', () => {
  // Every row sends the same script as its content, so only the declared type can decide the
  // outcome: image, audio and video types come back without a disposition header, all others as an
  // attachment.
  it.each([
    ['an HTML page', 'page.html', 'text/html', 'attachment'],
    ['a script', 'run.js', 'text/javascript', 'attachment'],
    ['an SVG picture, which may hold a script', 'logo.svg', 'image/svg+xml', 'shown'],
    ['a picture', 'p.png', 'image/png', 'shown'],
    ['a voice note', 'note.m4a', 'audio/mp4', 'shown'],
  ])('serve %s unsniffed and sandboxed, %s', async (_, filename, type, how) => {
    const sent = await sendInChat({
      field: 'file',
      filename,
      type,
      content: '<script>parent.document.body.remove()</script>',
    });
    expect(sent.status).toBe(200);
    const served = await fetch(sent.media!);
    // `toContain` rather than equality, because a text type may come back with a charset added.
    expect(served.headers.get('content-type')).toContain(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    if (how === 'attachment') {
      // These names are plain ASCII without quotes or characters to escape, so the simple and the
      // UTF-8 form of the name read the same.
      expect(served.headers.get('content-disposition')).toBe(
        `attachment; filename="${filename}"; filename*=UTF-8''${filename}`,
      );
    } else {
      expect(served.headers.get('content-disposition')).toBeNull();
    }
  });

  it('serves the byte range a player asks for from the file on disk', async () => {
    const sent = await sendInChat({
      field: 'file',
      filename: 'clip.mp4',
      type: 'video/mp4',
      content: '0123456789',
    });
    // Both ends of a range count: 2-5 of these ten bytes is four bytes, "2345", and the 10 after
    // the slash is the size of the whole file.
    const part = await fetch(sent.media!, { headers: { range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await part.text()).toBe('2345');
  });

  it(`refuses a file over ${MAX_FILE_MB} MB with a clear 413, and keeps nothing of it`, async () => {
    // Earlier tests have left kept files here, so the folder is compared with this listing and not
    // with an empty one.
    const before = folder();
    // Sent with `fetch` directly because `ask` returns only the JSON, and the HTTP status has to
    // be checked as well as `api_status`.
    const answer = await fetch(
      `${server.url}/api/send-message?access_token=${server.db.tokensOf(1)[0]}`,
      {
        method: 'POST',
        body: (() => {
          const form = new FormData();
          form.append('server_key', SERVER_KEY);
          form.append('user_id', '2');
          // One byte over the limit, the smallest file that must be refused.
          form.append('file', new Blob([new Uint8Array(MAX_FILE_MB * MB + 1)]), 'big.bin');
          return form;
        })(),
      },
    );
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({
      api_status: 413,
      errors: { error_id: 413, error_text: `A file may be at most ${MAX_FILE_MB} MB` },
    });
    expect(folder()).toEqual(before);
  });

  it(`refuses more than ${MAX_FILES} files in one request with a clear 413`, async () => {
    const before = folder();
    // One file more than allowed, each only three bytes long, so the count is the only limit this
    // request can break.
    const files = Array.from({ length: MAX_FILES + 1 }, (_, i) => ({
      field: `postPhotos[${i}]`,
      filename: `p${i}.png`,
      type: 'image/png',
      content: 'png',
    }));
    const token = server.db.tokensOf(1)[0];
    const form = new FormData();
    form.append('server_key', SERVER_KEY);
    for (const file of files) form.append(file.field, new Blob([file.content]), file.filename);
    const answer = await fetch(`${server.url}/api/new_post?access_token=${token}`, {
      method: 'POST',
      body: form,
    });
    expect(answer.status).toBe(413);
    expect(((await answer.json()) as { errors: { error_text: string } }).errors.error_text).toBe(
      `At most ${MAX_FILES} files may be sent at once`,
    );
    // Files that arrived before the count was exceeded must be gone too, not just the one too
    // many.
    expect(folder()).toEqual(before);
  });

  it('writes a file to disk while it is still arriving', async () => {
    const token = server.db.tokensOf(1)[0];
    const boundary = 'morvat-boundary';
    // The multipart body is written by hand so that it can be sent in pieces. The head stops after
    // the blank line that opens the file part, and whatever is written next is file content.
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="server_key"\r\n\r\n${SERVER_KEY}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n2\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="slow.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n';
    const url = new URL(`${server.url}/api/send-message?access_token=${token}`);
    const answer = new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        url,
        {
          method: 'POST',
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        },
        (res) => {
          // The body is not needed, but it has to be drained: an unread response would hold its
          // connection open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.write(head);
      // Half of the file goes out now. The check below asks for only 2 of these 4 MB on disk,
      // since some bytes may still sit in buffers on the way.
      req.write(Buffer.alloc(4 * MB, 7));
      // The rest follows only once the first half is on disk.
      const arriving = () =>
        folder()
          .filter((name) => name.startsWith('incoming-'))
          .some((name) => statSync(join(server.db.fileDir, name)).size >= 2 * MB);
      // Looks every 10 ms and stops itself before writing, so the second half is sent once. A
      // server that held the upload in memory until its end would never show 2 MB here; the
      // closing boundary would then never be sent and the test would time out.
      const wait = setInterval(() => {
        if (!arriving()) return;
        clearInterval(wait);
        req.write(Buffer.alloc(4 * MB, 7));
        // The line break before the boundary belongs to the delimiter, so the file itself is
        // exactly 8 MB.
        req.end(`\r\n--${boundary}--\r\n`);
      }, 10);
    });
    expect(await answer).toBe(200);
    // Once answered, only the kept copy is left.
    expect(folder().filter((name) => name.startsWith('incoming-'))).toEqual([]);
  });
});

/** A raw request to the stand-in, with headers fetch would not let a test set. */
function raw(
  path: string,
  options: { method: string; headers: Record<string, string>; body?: string },
): Promise<number> {
  return new Promise((resolve, reject) => {
    // URL parsing leaves escapes such as `%5F` as they are, so the spellings tested below reach
    // the server unchanged. A `host` among the headers replaces the one Node would take from the
    // address.
    const req = httpRequest(new URL(path, server.url), options, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('the controls', () => {
  // A function, because this block's body runs while tests are collected, before `beforeAll` has
  // started the server and given it an address.
  const own = () => new URL(server.url).host;

  it.each([
    ['a form a web page posts', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a text post', { 'content-type': 'text/plain' }, '{"path":"posts","status":500}'],
    [
      'JSON from another origin',
      { 'content-type': 'application/json', origin: 'https://elsewhere.example' },
      '{"path":"posts","status":500}',
    ],
    [
      'JSON to another host name (a rebound address)',
      { 'content-type': 'application/json', host: 'rebound.example' },
      '{"path":"posts","status":500}',
    ],
  ])('refuse %s, and change nothing', async (_, headers, body) => {
    // The row's headers are spread after `host`, so the rebound row replaces the right host name
    // while the others keep it.
    const status = await raw('/__devserver/faults', {
      method: 'POST',
      headers: { host: own(), ...headers },
      body,
    });
    expect(status).toBe(403);
    // Three of the rows carry a valid fault for "posts", so a request that slipped through would
    // leave one to take here.
    expect(server.faults.take('posts')).toBeUndefined();
    for (const path of ['/__devserver/reset', '/__devserver/token']) {
      expect(await raw(path, { method: 'POST', headers: { host: own(), ...headers }, body })).toBe(
        403,
      );
    }
  });

  it('refuse a log read or a clearing asked of another host name', async () => {
    server.requests.clear();
    await ask(server, 'get-site-settings', {});
    const asked = { host: 'rebound.example' };
    expect(await raw('/__devserver/requests', { method: 'GET', headers: asked })).toBe(403);
    expect(await raw('/__devserver/requests', { method: 'DELETE', headers: asked })).toBe(403);
    // The one entry is the settings request above: the refused DELETE cleared nothing, and the
    // refused requests were not logged themselves.
    expect(server.requests.all()).toHaveLength(1);
  });

  // Spellings of the controls' paths that the router decodes to the same route.
  const spell = (path: string): [string, string][] => [
    [path.replace('/__', '/%5F_'), 'the first underscore encoded'],
    [path.replace('/__', '/_%5F'), 'the second underscore encoded'],
    [path.replace('/__', '/%5f%5f'), 'both underscores in lower-case hex'],
    [path.replace('devserver', '%64evserver'), 'a letter of the prefix encoded'],
    [
      path.replace(
        /\/(\w)(\w*)$/,
        (_, first: string, rest: string) => `/%${first.charCodeAt(0).toString(16)}${rest}`,
      ),
      'a letter of the name encoded',
    ],
  ];

  // Each pair fills the two `%s` of the title. The last spelling encodes the name's first letter:
  // "t" is hex 74, giving `/__devserver/%74oken`.
  it.each(spell('/__devserver/token'))(
    'give no access token to another host name at %s (%s)',
    async (path) => {
      const status = await raw(path, {
        method: 'POST',
        headers: { host: 'rebound.example', 'content-type': 'application/json' },
        body: '{"username":"demo"}',
      });
      expect(status).toBe(403);
      // From its own origin the same spelling reaches the control: the refusal was the check's.
      const asOwn = await raw(path, {
        method: 'POST',
        headers: { host: own(), origin: server.url, 'content-type': 'application/json' },
        body: '{"username":"demo"}',
      });
      expect(asOwn).toBe(200);
    },
  );

  it.each(spell('/__devserver/reset'))(
    'refuse a cross-site text post to %s (%s), and keep the data',
    async (path) => {
      // This fault is the witness: it must still be there to take after the refused reset.
      server.faults.set('posts', { status: 500, times: 1 });
      const status = await raw(path, {
        method: 'POST',
        headers: { host: own(), origin: 'https://elsewhere.example', 'content-type': 'text/plain' },
        body: '{}',
      });
      expect(status).toBe(403);
      expect(server.faults.take('posts')).toMatchObject({ status: 500 });
    },
  );

  it.each(spell('/__devserver/requests'))(
    'refuse a log read asked of another host name at %s (%s)',
    async (path) => {
      // A GET here has no content type or origin, so the refusal can rest only on the host name.
      expect(await raw(path, { method: 'GET', headers: { host: 'rebound.example' } })).toBe(403);
    },
  );

  it('take JSON from their own origin', async () => {
    // The counterpart to the refusals: the same control accepts the post once host, origin and
    // content type are all right, so the 403s above do not come from a control that refuses
    // everyone.
    const status = await raw('/__devserver/faults', {
      method: 'POST',
      headers: { host: own(), origin: server.url, 'content-type': 'application/json' },
      body: '{"path":"posts","status":500,"times":1}',
    });
    expect(status).toBe(200);
    expect(server.faults.take('posts')).toMatchObject({ status: 500 });
  });
});
