// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDIA_DIR } from './samples';
import { type DevServer, startDevServer } from './server';

/**
 * Runs the dev server once for the whole file and asks it for sample files over HTTP. The first
 * table checks status and content type per name, the second how the live-TV video answers Range
 * headers. Both build their URLs from the shared server, so requests work only inside test bodies,
 * after the start hook has finished.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

describe('/samples/', () => {
  // Some names stand for another file: cover-202.svg becomes cover-4.svg, since 202 % 6 is 4. The
  // slash in the last two names is written %2F because fetch would resolve a plain "../" before
  // sending the request.
  it.each([
    ['avatar-demo.svg', 200, 'image/svg+xml'],
    ['avatar-nobody.svg', 404, 'application/json; charset=utf-8'],
    ['cover-3.svg', 200, 'image/svg+xml'],
    ['reaction-angry-small.svg', 200, 'image/svg+xml'],
    ['reaction-bored.svg', 404, 'application/json; charset=utf-8'],
    ['pro-vip-night.svg', 200, 'image/svg+xml'],
    ['live-tv-7.svg', 404, 'application/json; charset=utf-8'],
    ['cover-202.svg', 200, 'image/svg+xml'],
    ['post-colour-77.svg', 200, 'image/svg+xml'],
    ['live-tv.mp4', 200, 'video/mp4'],
    ['jallo-birdsong.mp3', 200, 'audio/mpeg'],
    ['constitution-urdu.pdf', 200, 'application/pdf'],
    ['..%2Fpackage.json', 404, 'application/json; charset=utf-8'],
    ['..%2Fsamples.ts', 404, 'application/json; charset=utf-8'],
  ])('answers %s with %i', async (name, status, type) => {
    const response = await fetch(`${server.url}/samples/${name}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
  });

  // Read while the tests are being collected, before the server starts, because the table below
  // needs the size for its expected values.
  const video = readFileSync(join(MEDIA_DIR, 'live-tv.mp4'));
  const size = video.length;
  // Range ends are inclusive, so 0-99 is 100 bytes. With a size of 1000, "bytes=-10" gives
  // 990-999, and an end past the file is cut to 999. Several ranges or another unit get the whole
  // file with 200. A null header means it must be absent; a null length skips the body check.
  it.each([
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
    [`bytes=0-${size + 50}`, 206, `bytes 0-${size - 1}/${size}`, size],
    // Ranges outside the file are refused; the refusal's body is not the file.
    [`bytes=${size}-`, 416, null, null],
    ['bytes=9-3', 416, null, null],
    ['bytes=0-1,5-9', 200, null, size],
    ['items=0-1', 200, null, size],
  ])('answers the video range %s', async (range, status, contentRange, length) => {
    const response = await fetch(`${server.url}/samples/live-tv.mp4`, {
      headers: { Range: range },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    const body = Buffer.from(await response.arrayBuffer());
    if (length === null) return;
    expect(body.length).toBe(length);
    if (status === 206) {
      // The first byte comes from the expected header, for instance 990 from "bytes 990-999/1000";
      // the end of subarray is exclusive, so start + length fits.
      const start = Number(/bytes (\d+)-/.exec(contentRange ?? '')?.[1]);
      expect(body.equals(video.subarray(start, start + length))).toBe(true);
    }
  });
});
