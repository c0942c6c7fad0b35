/**
 * The network-image cache. Screens ask it for a picture by address and get
 * its bytes, from the device when it holds them and from the network
 * otherwise. The cache the app uses is `imageCache()`
 * (`installed_image_cache.ts`).
 */

/** How much of a picture has arrived; `total` is null when the size is not known. */
type LoadProgress = (loaded: number, total: number | null) => void;

export interface LoadOptions {
  onProgress?: LoadProgress;
  signal?: AbortSignal;
}

export interface ImageCache {
  /** The picture at `url`; fails with `ImageLoadError` when it cannot be had. */
  load(url: string, options?: LoadOptions): Promise<Blob>;
}

/**
 * The picture cannot be had. `reachable` false means the fetch itself failed
 * (no network, or a server that does not allow the app to read its pictures),
 * so the picture may still show when the page asks for it directly.
 */
export class ImageLoadError extends Error {
  override name = 'ImageLoadError';

  constructor(
    message: string,
    readonly reachable: boolean,
  ) {
    super(message);
  }
}

/** Fetches a picture, reporting its progress. */
export async function fetchPicture(url: string, options: LoadOptions = {}): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { signal: options.signal });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    throw new ImageLoadError(`The picture could not be fetched: ${String(error)}`, false);
  }
  if (!response.ok) throw new ImageLoadError(`The picture answered ${response.status}`, true);
  const type = response.headers.get('Content-Type') ?? '';
  if (type && !type.startsWith('image/')) {
    throw new ImageLoadError(`The address holds no picture (${type})`, true);
  }
  const header = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  const body = response.body;
  if (!body) return response.blob();
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  options.onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    options.onProgress?.(loaded, total);
  }
  return new Blob(chunks, { type });
}
