/**
 * The object addresses of the pictures shown in this session, by picture
 * address. Every view of one picture shares one object address, so a card
 * drawn again shows its picture at once, without the device's cache being
 * read and the picture decoded anew. Addresses no view uses are kept, the
 * most recently used ones, up to a limit, and released beyond it.
 */
export class ShownPictures {
  /** In order of last release: the first unused entries are the oldest. */
  private readonly entries = new Map<string, { src: string; users: number }>();

  constructor(
    private readonly keepUnused: number,
    private readonly revoke: (src: string) => void,
  ) {}

  /** The object address held for `url`, if any, without taking it. */
  peek(url: string): string | undefined {
    return this.entries.get(url)?.src;
  }

  /** The object address held for `url`, taken by one more view; undefined when none is held. */
  take(url: string): string | undefined {
    const entry = this.entries.get(url);
    if (entry) entry.users++;
    return entry?.src;
  }

  /**
   * Holds `src`, an object address just made for `url`, for one view, and
   * answers the address to show: the one already held when another view
   * made one meanwhile (then `src` is released at once).
   */
  keep(url: string, src: string): string {
    const held = this.entries.get(url);
    if (held) {
      if (held.src !== src) this.revoke(src);
      held.users++;
      return held.src;
    }
    this.entries.set(url, { src, users: 1 });
    return src;
  }

  /** One view of `url` is gone. */
  release(url: string): void {
    const entry = this.entries.get(url);
    if (!entry || entry.users === 0) return;
    entry.users--;
    if (entry.users > 0) return;
    this.entries.delete(url);
    this.entries.set(url, entry);
    let unused = 0;
    for (const other of this.entries.values()) if (other.users === 0) unused++;
    for (const [key, other] of this.entries) {
      if (unused <= this.keepUnused) break;
      if (other.users > 0) continue;
      this.entries.delete(key);
      this.revoke(other.src);
      unused--;
    }
  }
}
