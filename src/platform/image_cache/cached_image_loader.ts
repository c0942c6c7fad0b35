import type { ByteStore } from './byte_store';
import { fetchPicture, type ImageCache, type LoadOptions } from './image_cache';
import type { PictureIndex } from './image_index';
import type { PictureFetcher } from './memory_image_cache';
import { logFor } from '../../utils/log';

const log = logFor('platform/image_cache/cached_image_loader');

/** Evicting costs a scan; it runs on opening and after this many new pictures. */
const EVICT_EVERY = 20;

/**
 * The cache over an index and a byte store: a valid entry whose bytes are
 * still there is answered from the device; anything else is fetched, stored
 * and recorded. Two screens asking for one address at once share one fetch.
 */
export class CachedImageLoader implements ImageCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private writesSinceEvict = 0;

  constructor(
    private readonly index: PictureIndex,
    private readonly bytes: ByteStore,
    private readonly fetcher: PictureFetcher = fetchPicture,
    private readonly now: () => number = Date.now,
    private readonly newKey: () => string = () => crypto.randomUUID(),
  ) {}

  async load(url: string, options: LoadOptions = {}): Promise<Blob> {
    const held = await this.fromDevice(url);
    if (held) return held;
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetchAndStore(url, options).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Drops what is past its time or beyond the limit, with its bytes. */
  async evict(): Promise<void> {
    this.writesSinceEvict = 0;
    for (const key of await this.index.evict(this.now())) await this.bytes.delete(key);
  }

  private async fromDevice(url: string): Promise<Blob | null> {
    try {
      return await this.readHeld(url);
    } catch (error) {
      log.warn('The image cache could not be read', error);
      return null;
    }
  }

  private async readHeld(url: string): Promise<Blob | null> {
    const entry = await this.index.find(url);
    if (!entry) return null;
    if (entry.validTill <= this.now()) return null;
    const stored = await this.bytes.read(entry.key);
    if (!stored) {
      // The system may clear the cache directory behind the index's back.
      await this.index.remove(url);
      return null;
    }
    await this.index.touch(url, this.now());
    return stored.type || !entry.contentType
      ? stored
      : new Blob([stored], { type: entry.contentType });
  }

  private async fetchAndStore(url: string, options: LoadOptions): Promise<Blob> {
    const picture = await this.fetcher(url, options);
    try {
      const previous = await this.index.find(url);
      const key = this.newKey();
      await this.bytes.write(key, picture);
      await this.index.put(
        { url, key, contentType: picture.type, length: picture.size },
        this.now(),
      );
      if (previous && previous.key !== key) await this.bytes.delete(previous.key);
      if (++this.writesSinceEvict >= EVICT_EVERY) await this.evict();
    } catch (error) {
      // A full or unavailable store must not cost the member the picture.
      log.warn('A picture could not be kept in the cache', error);
    }
    return picture;
  }
}
