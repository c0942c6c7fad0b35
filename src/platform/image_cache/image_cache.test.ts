// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPicture, ImageLoadError } from './image_cache';

afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces the global `fetch` with one that builds a new response on each call, since a response's
 * body can be read only once.
 */
const answer = (body: BodyInit | null, init: ResponseInit) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(body, init))),
  );

describe('fetchPicture', () => {
  it('reports the bytes as they arrive, against the size when it is given', async () => {
    answer(new Blob([new Uint8Array(10)]), {
      headers: { 'Content-Type': 'image/jpeg', 'Content-Length': '10' },
    });
    const progress: [number, number | null][] = [];
    const picture = await fetchPicture('https://x/p.jpg', {
      onProgress: (loaded, total) => progress.push([loaded, total]),
    });
    expect(picture).toMatchObject({ size: 10, type: 'image/jpeg' });
    // The first report comes before any byte is read. Only the first and last are checked, as the
    // number of chunks between them is up to the stream.
    expect(progress[0]).toEqual([0, 10]);
    expect(progress.at(-1)).toEqual([10, 10]);
  });

  it.each([
    ['an error status', null, { status: 404 }],
    ['a page instead of a picture', '<html>', { headers: { 'Content-Type': 'text/html' } }],
  ])('fails for good on %s', async (_case, body, init) => {
    answer(body, init);
    // Turns the rejection into a value; a load that wrongly succeeded would give a Blob and fail
    // the check of the class.
    const failure = await fetchPicture('https://x/p.jpg').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageLoadError);
    // An answer did arrive in both rows, so the failure lies with the picture and not with the
    // network.
    expect((failure as ImageLoadError).reachable).toBe(true);
  });

  it('tells a fetch that never got an answer from a refused picture', async () => {
    // `fetch` rejects with a TypeError when no response comes; as no signal was aborted,
    // `fetchPicture` wraps it in its own error.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const failure = await fetchPicture('https://x/p.jpg').catch((e: unknown) => e);
    expect((failure as ImageLoadError).reachable).toBe(false);
  });
});
