/** Where the cache keeps the pictures' bytes, by the key the index gives them. */
export interface ByteStore {
  /**
   * Null when nothing is held under `key`, which the loader takes as a reason to fetch the picture
   * again.
   */
  read(key: string): Promise<Blob | null>;
  write(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Holds the blobs themselves in a map, so they keep their type and last only as long as this
 * object.
 */
export class MemoryByteStore implements ByteStore {
  readonly entries = new Map<string, Blob>();

  read(key: string): Promise<Blob | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, bytes: Blob): Promise<void> {
    this.entries.set(key, bytes);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** The browser's Cache Storage, under addresses of the app's own origin that nothing serves. */
export class CacheStorageByteStore implements ByteStore {
  constructor(private readonly cacheName = 'morvat-image-cache') {}

  private request(key: string): Request {
    // Encoding keeps the key a single path segment: "a/b" becomes "a%2Fb".
    return new Request(new URL(`/__image-cache/${encodeURIComponent(key)}`, location.origin));
  }

  async read(key: string): Promise<Blob | null> {
    const cache = await caches.open(this.cacheName);
    const response = await cache.match(this.request(key));
    // The blob takes its type from the stored Content-Type header.
    return response ? response.blob() : null;
  }

  async write(key: string, bytes: Blob): Promise<void> {
    const cache = await caches.open(this.cacheName);
    // Replaces whatever was held under the same key. The type travels as a header because the
    // cache keeps responses, not blobs; a picture without a type comes back as
    // "application/octet-stream".
    await cache.put(
      this.request(key),
      new Response(bytes, {
        headers: { 'Content-Type': bytes.type || 'application/octet-stream' },
      }),
    );
  }

  async delete(key: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    // Deleting a key that is not held gives false rather than an error, and that answer is
    // dropped.
    await cache.delete(this.request(key));
  }
}
