// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type Database } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from './byte_store';
import { CachedImageLoader } from './cached_image_loader';
import { ImageLoadError } from './image_cache';
import { IdbImageIndex } from './idb_image_index';
import {
  ImageIndex,
  type ImageIndexLimits,
  type PictureIndex,
  type SqlDatabase,
} from './image_index';
import { SqlJsDatabase } from './sqljs_database';
import { captureLog } from '../../test/logged';

/**
 * Times in the index are milliseconds, so a day is 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
/**
 * Both names reach the same SQLite database: `db` is the adapter the index runs on, while `raw`
 * lets a test read the stored rows without going through the index's own queries.
 */
let raw: Database;
let db: SqlDatabase;

beforeAll(async () => {
  SQL = await initSqlJs();
});
beforeEach(() => {
  // A new in-memory database for every test, so no rows carry over; the hook after each test
  // closes it.
  raw = new SQL.Database();
  db = new SqlJsDatabase(raw);
});
afterEach(() => raw.close());

const picture = (text: string, type = 'image/png') => new Blob([text], { type });
/**
 * The key is derived from the address because the SQLite table declares `key` unique: two
 * addresses sharing a key would replace each other's row. `entry('b')` gets `k-b`.
 */
const entry = (url: string, key = `k-${url}`) => ({
  url,
  key,
  contentType: 'image/png',
  length: 3,
});

/** Each place the index is kept: natively SQLite, in the browser IndexedDB. */
const INDEXES: [string, () => (limits?: ImageIndexLimits) => Promise<PictureIndex>][] = [
  ['SQLite', () => (limits) => ImageIndex.open(db, limits)],
  [
    'IndexedDB',
    () => {
      // Made once per opener call, outside the returned function, so that opening twice within one
      // test reaches the same store. A factory per open would give the reopening test an empty
      // index.
      const factory = new IDBFactory();
      return (limits) => IdbImageIndex.open(limits, factory);
    },
  ],
];

describe.each(INDEXES)('the image index in %s', (_, opener) => {
  let open: (limits?: ImageIndexLimits) => Promise<PictureIndex>;
  beforeEach(() => {
    // Called before each test rather than while the table is built: `db` is assigned only in the
    // outer hook, which runs first.
    open = opener();
  });

  it('keeps one entry per address; a new fetch replaces it', async () => {
    const index = await open();
    await index.put(entry('https://a/1.png', 'first'), 1000);
    await index.put(entry('https://a/1.png', 'second'), 2000);
    expect(await index.count()).toBe(1);
    // With the default limits a picture stays valid for 30 days from the second fetch; nothing of
    // the first entry is left, its key included.
    expect(await index.find('https://a/1.png')).toMatchObject({
      key: 'second',
      fetchedAt: 2000,
      validTill: 2000 + 30 * DAY,
      touchedAt: 2000,
    });
    expect(await index.find('https://a/2.png')).toBeNull();
  });

  it('opens again on an existing store without losing entries', async () => {
    await (await open()).put(entry('https://a/1.png'), 1);
    expect(await (await open()).count()).toBe(1);
  });

  it('evicts expired entries and, beyond the limit, the least recently shown', async () => {
    const index = await open({ stalePeriodMs: 100, maxEntries: 2 });
    await index.put(entry('old'), 0); // valid until 100
    // With a stale period of 100, a, b and c are valid until 150, 160 and 170, so at 100 only the
    // limit of two can drop one of them.
    await index.put(entry('a'), 50);
    await index.put(entry('b'), 60);
    await index.put(entry('c'), 70);
    await index.touch('a', 90); // shown last: kept before b and c
    // The bound is inclusive: `old` is valid until 100 and goes at exactly 100. The rest rank by
    // last showing as a (90), c (70), b (60), and the limit of two leaves b out.
    const dropped = await index.evict(100);
    // Sorted because the order of the dropped keys is no part of what an index promises.
    expect(dropped.sort()).toEqual(['k-b', 'k-old']);
    expect(await index.find('a')).toMatchObject({ touchedAt: 90, fetchedAt: 50 });
    expect(await index.find('c')).not.toBeNull();
    expect(await index.count()).toBe(2);
  });

  it('touching or removing an address it does not hold changes nothing', async () => {
    const index = await open();
    await index.put(entry('a'), 1);
    // Touching must update and never insert; an entry made here would have no key to find its
    // bytes by.
    await index.touch('b', 5);
    await index.remove('b');
    expect(await index.count()).toBe(1);
    expect(await index.find('b')).toBeNull();
  });
});

describe('what each index hands its store', () => {
  it.each([
    "https://a/it's.png",
    "https://a/x.png?q=1'); DROP TABLE cache_object; --",
    'https://a/\u00e9t\u00e9.png',
  ])('SQLite gets addresses as values, never as SQL (%s)', async (url) => {
    const index = await ImageIndex.open(db);
    await index.put(entry(url), 5);
    await index.touch(url, 9);
    // Read through `raw`, so what is compared is the stored text itself. The quote and the
    // statement inside the address must come back unchanged, and the table must still exist.
    const [result] = raw.exec(
      'SELECT url, key, content_type, length, fetched_at, touched_at FROM cache_object',
    );
    expect(result.values).toEqual([[url, `k-${url}`, 'image/png', 3, 5, 9]]);
  });

  it('IndexedDB gets one record per address, keyed by it, in its own database', async () => {
    const factory = new IDBFactory();
    const index = await IdbImageIndex.open(
      { stalePeriodMs: 10, maxEntries: 5 },
      factory,
      'cache-test',
    );
    await index.put(entry("https://a/it's.png"), 5);
    await index.touch("https://a/it's.png", 9);
    index.close();
    // Opened without a version, which takes the existing database at whatever version the index
    // gave it.
    const opened = factory.open('cache-test');
    const records = await new Promise<unknown[]>((resolve, reject) => {
      opened.onsuccess = () => {
        const all = opened.result.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => resolve(all.result as unknown[]);
        all.onerror = () => reject(all.error ?? new Error('The records could not be read'));
      };
    });
    // Valid until 15 is the fetch at 5 plus the stale period of 10; the touch at 9 moved only
    // `touchedAt` and did not prolong the validity.
    expect(records).toEqual([
      {
        url: "https://a/it's.png",
        key: "k-https://a/it's.png",
        contentType: 'image/png',
        length: 3,
        fetchedAt: 5,
        validTill: 15,
        touchedAt: 9,
      },
    ]);
  });
});

describe('CachedImageLoader', () => {
  // Builds a loader on a clock that stands at 1000 until a test advances it, and on keys numbered
  // in the order they are asked for, so a stored key tells which fetch it came from. The default
  // fetcher answers a picture whose text is its own address.
  async function loader(fetcher = vi.fn((url: string) => Promise.resolve(picture(url)))) {
    let now = 1000;
    let keys = 0;
    const index = await ImageIndex.open(db, { stalePeriodMs: 100, maxEntries: 50 });
    const bytes = new MemoryByteStore();
    const cache = new CachedImageLoader(
      index,
      bytes,
      fetcher,
      () => now,
      () => `key${++keys}`,
    );
    // The loader was given a function reading `now`, so advancing it here changes the time the
    // loader sees from then on.
    return { cache, index, bytes, fetcher, advance: (ms: number) => (now += ms) };
  }

  it('fetches once and answers from the device afterwards', async () => {
    const { cache, fetcher } = await loader();
    const first = await cache.load('https://a/1.png');
    const second = await cache.load('https://a/1.png');
    expect(fetcher).toHaveBeenCalledOnce();
    expect(await second.text()).toBe(await first.text());
    expect(second.type).toBe('image/png');
  });

  it('shares one fetch between two screens asking at once', async () => {
    const { cache, fetcher } = await loader();
    // Both loads start before either is awaited, so the second finds the first still under way and
    // nothing stored yet.
    await Promise.all([cache.load('https://a/1.png'), cache.load('https://a/1.png')]);
    expect(fetcher).toHaveBeenCalledOnce();
  });

  it('fetches a stale picture again and drops the old bytes', async () => {
    const { cache, fetcher, bytes, advance } = await loader();
    await cache.load('https://a/1.png');
    // Fetched at 1000 with a stale period of 100, the picture is valid until 1100. The clock now
    // reads exactly 1100, which already counts as stale.
    advance(100);
    await cache.load('https://a/1.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect([...bytes.entries.keys()]).toEqual(['key2']);
  });

  it('fetches again when the bytes were cleared behind the index', async () => {
    const { cache, fetcher, bytes, index } = await loader();
    await cache.load('https://a/1.png');
    // Only the bytes go; the index still holds a valid entry under `key1`, so the loader has to
    // notice that the entry leads nowhere.
    bytes.entries.clear();
    await cache.load('https://a/1.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect((await index.find('https://a/1.png'))?.key).toBe('key2');
  });

  it('records nothing for a picture that failed, and passes the failure on', async () => {
    const failing = vi.fn(() => Promise.reject(new ImageLoadError('404', true)));
    const { cache, index } = await loader(failing);
    await expect(cache.load('https://a/missing.png')).rejects.toBeInstanceOf(ImageLoadError);
    expect(await index.count()).toBe(0);
  });

  it('still hands over the picture when the store cannot keep it', async () => {
    const { cache, bytes } = await loader();
    // Every write fails, as when the device's quota is used up; the fetched picture must reach the
    // caller all the same.
    vi.spyOn(bytes, 'write').mockRejectedValue(new Error('quota'));
    captureLog();
    expect(await (await cache.load('https://a/1.png')).text()).toBe('https://a/1.png');
  });
});
