/*
 * Keeps the picture index in a single IndexedDB object store and wraps the event-based requests in
 * promises. Each operation opens its own transaction, and `touch` does its read and write within
 * one. Times are handed in by the caller, so expiry and recency depend on the `now` it passes.
 * `evict` removes records only and returns their keys, leaving the bytes to the caller.
 */
import {
  DEFAULT_LIMITS,
  freshEntry,
  type ImageIndexEntry,
  type ImageIndexLimits,
  type PictureIndex,
} from './image_index';

const DATABASE = 'morvat-image-index';
const STORE = 'entries';

/**
 * Settles with the one request, which for a write comes before its transaction has committed.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Resolves only once the whole transaction has committed; an abort rejects too, since it undoes
 * every write in it.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * The browser's index of the image cache, in IndexedDB: one record per
 * picture address, read and written off the main thread's way, where SQLite
 * in WebAssembly would run every statement on it.
 */
export class IdbImageIndex implements PictureIndex {
  private constructor(
    private readonly db: IDBDatabase,
    readonly limits: ImageIndexLimits,
  ) {}

  static async open(
    limits: ImageIndexLimits = DEFAULT_LIMITS,
    factory: IDBFactory = indexedDB,
    name = DATABASE,
  ): Promise<IdbImageIndex> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      // With the address as key path, a `put` for a known address replaces its record, so there is
      // one at most per address.
      request.result.createObjectStore(STORE, { keyPath: 'url' });
    };
    return new IdbImageIndex(await done(request), limits);
  }

  close(): void {
    this.db.close();
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(STORE, mode).objectStore(STORE);
  }

  async find(url: string): Promise<ImageIndexEntry | null> {
    return ((await done(this.store('readonly').get(url))) as ImageIndexEntry | undefined) ?? null;
  }

  async put(
    entry: Pick<ImageIndexEntry, 'url' | 'key' | 'contentType' | 'length'>,
    now: number,
  ): Promise<ImageIndexEntry> {
    const full = freshEntry(entry, now, this.limits);
    await done(this.store('readwrite').put(full));
    return full;
  }

  async touch(url: string, now: number): Promise<void> {
    // The read and the write share a transaction, so no other write can slip in between. Nothing
    // else may be awaited between them, because IndexedDB commits a transaction left without
    // requests. An address not held stays absent.
    const store = this.store('readwrite');
    const held = (await done(store.get(url))) as ImageIndexEntry | undefined;
    if (held) await done(store.put({ ...held, touchedAt: now }));
  }

  async remove(url: string): Promise<void> {
    await done(this.store('readwrite').delete(url));
  }

  count(): Promise<number> {
    return done(this.store('readonly').count());
  }

  async evict(now: number): Promise<string[]> {
    const all = (await done(this.store('readonly').getAll())) as ImageIndexEntry[];
    // Most recently touched first, with the later fetch winning a tie. With room for 2 at time
    // 100, A valid till 90 and B, C, D still valid but touched at 50, 70 and 60, the order is C,
    // D, B; A is dropped as expired and B as beyond the limit.
    const valid = all
      .filter((entry) => entry.validTill > now)
      .sort((a, b) => b.touchedAt - a.touchedAt || b.fetchedAt - a.fetchedAt);
    const dropped = [
      ...all.filter((entry) => entry.validTill <= now),
      ...valid.slice(this.limits.maxEntries),
    ];
    if (dropped.length === 0) return [];
    const transaction = this.db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    for (const entry of dropped) store.delete(entry.url);
    // The keys are handed back only after the records are gone for good, so the caller does not
    // delete bytes for a removal that failed.
    await finished(transaction);
    return dropped.map((entry) => entry.key);
  }
}
