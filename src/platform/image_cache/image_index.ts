/**
 * The index of the network-image cache. It records, per picture address,
 * where its bytes are kept, when it was fetched and last shown, and until
 * when it may be shown without asking the network again. Natively it lives in
 * SQLite, the one piece of the app that speaks SQL (every statement takes its
 * values as parameters); in the browser in IndexedDB (`idb_image_index.ts`).
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** What the index needs of a SQLite connection; one adapter per binding. */
export interface SqlDatabase {
  /** Runs statements without values (the schema). */
  execute(statements: string): Promise<void>;
  /** Runs one statement with its values; answers the number of rows changed. */
  run(statement: string, values: readonly SqlValue[]): Promise<number>;
  /** Runs one query with its values; answers its rows. */
  query(statement: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface ImageIndexEntry {
  /** The picture's network address. */
  url: string;
  /** Where the byte store keeps the picture. */
  key: string;
  contentType: string;
  /** Size of the picture in bytes. */
  length: number;
  /** When it was fetched, in ms since the epoch. */
  fetchedAt: number;
  /** Until when it may be shown without fetching it again, in ms since the epoch. */
  validTill: number;
  /** When it was last shown, in ms since the epoch. */
  touchedAt: number;
}

export interface ImageIndexLimits {
  /** How long a fetched picture stays valid. */
  stalePeriodMs: number;
  /** How many pictures the cache keeps at most; the least recently shown go first. */
  maxEntries: number;
}

export const DEFAULT_LIMITS: ImageIndexLimits = {
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  maxEntries: 200,
};

/** What the cache needs of its index, wherever the index is kept. */
export interface PictureIndex {
  readonly limits: ImageIndexLimits;
  /** The entry of `url`, stale or not; null when the cache holds none. */
  find(url: string): Promise<ImageIndexEntry | null>;
  /** Records a freshly fetched picture, replacing what was recorded for its address. */
  put(
    entry: Pick<ImageIndexEntry, 'url' | 'key' | 'contentType' | 'length'>,
    now: number,
  ): Promise<ImageIndexEntry>;
  /** Notes that the picture was shown, so it is kept before pictures shown longer ago. */
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  count(): Promise<number>;
  /**
   * Drops the entries that are past their validity and then, beyond
   * `maxEntries`, the least recently shown ones; answers the byte-store keys
   * of what was dropped, so their bytes can go too.
   */
  evict(now: number): Promise<string[]>;
}

/** A new entry for a picture fetched at `now`. */
export function freshEntry(
  entry: Pick<ImageIndexEntry, 'url' | 'key' | 'contentType' | 'length'>,
  now: number,
  limits: ImageIndexLimits,
): ImageIndexEntry {
  return { ...entry, fetchedAt: now, validTill: now + limits.stalePeriodMs, touchedAt: now };
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  length INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  valid_till INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at);
CREATE TABLE IF NOT EXISTS cache_meta (name TEXT PRIMARY KEY NOT NULL, value INTEGER NOT NULL);
`;

const COLUMNS = 'url, key, content_type, length, fetched_at, valid_till, touched_at';

function toEntry(row: SqlRow): ImageIndexEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    contentType: String(row.content_type),
    length: Number(row.length),
    fetchedAt: Number(row.fetched_at),
    validTill: Number(row.valid_till),
    touchedAt: Number(row.touched_at),
  };
}

export class ImageIndex implements PictureIndex {
  private constructor(
    private readonly db: SqlDatabase,
    readonly limits: ImageIndexLimits,
  ) {}

  /** Opens the index on `db`, creating its tables on first use. */
  static async open(
    db: SqlDatabase,
    limits: ImageIndexLimits = DEFAULT_LIMITS,
  ): Promise<ImageIndex> {
    await db.execute(SCHEMA);
    await db.run('INSERT OR IGNORE INTO cache_meta (name, value) VALUES (?, ?)', [
      'schema_version',
      SCHEMA_VERSION,
    ]);
    return new ImageIndex(db, limits);
  }

  async find(url: string): Promise<ImageIndexEntry | null> {
    const rows = await this.db.query(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  async put(
    entry: Pick<ImageIndexEntry, 'url' | 'key' | 'contentType' | 'length'>,
    now: number,
  ): Promise<ImageIndexEntry> {
    const full = freshEntry(entry, now, this.limits);
    await this.db.run(
      `INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        full.url,
        full.key,
        full.contentType,
        full.length,
        full.fetchedAt,
        full.validTill,
        full.touchedAt,
      ],
    );
    return full;
  }

  async touch(url: string, now: number): Promise<void> {
    await this.db.run('UPDATE cache_object SET touched_at = ? WHERE url = ?', [now, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
  }

  async count(): Promise<number> {
    const rows = await this.db.query('SELECT COUNT(*) AS n FROM cache_object', []);
    return Number(rows[0]?.n ?? 0);
  }

  async evict(now: number): Promise<string[]> {
    const expired = await this.db.query('SELECT url, key FROM cache_object WHERE valid_till <= ?', [
      now,
    ]);
    const overflow = await this.db.query(
      `SELECT url, key FROM cache_object WHERE valid_till > ?
       ORDER BY touched_at DESC, fetched_at DESC LIMIT -1 OFFSET ?`,
      [now, this.limits.maxEntries],
    );
    const dropped = [...expired, ...overflow];
    for (const row of dropped) await this.remove(String(row.url));
    return dropped.map((row) => String(row.key));
  }
}
