/**
 * The one paging mechanism under every list of posts: the items loaded so
 * far, page after page, and an explicit state that says what the list is
 * doing. Holders keep their own operation names and side effects (toasts,
 * side lists) and call this for the bookkeeping:
 *
 * - a second load while one runs is refused, so a page is asked for once;
 * - a refresh supersedes a load in flight: the late answer of the older load
 *   is dropped, whatever it holds;
 * - a page that fails (no answer, a refusal, a post that cannot be read)
 *   leaves the items as they were, and the next load may try again.
 */

/** What a page asked for at a list of posts' end that brought no post is told with. */
export const NO_MORE_POSTS_TEXT = 'No more posts to show';

/** idle: ready to load; loading: a request runs; done: the last page came back empty; failed: the last load failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'failed';

/** What a page fetch hands back: the page's items, or a failure already told to the member. */
export type PageAnswer<T> = { readonly ok: true; readonly items: T[] } | { readonly ok: false };

/** Asks the service for the page after the given cursor (the first page without one). */
export type PageFetch<T> = (after: string | undefined) => Promise<PageAnswer<T>>;

/** What one call did to the list. */
export type PageOutcome<T> =
  /** The page's items were appended at `start`. */
  | { readonly kind: 'appended'; readonly items: T[]; readonly start: number }
  /** A refresh replaced every item with the first page. */
  | { readonly kind: 'replaced'; readonly items: T[] }
  /** A next page came back empty: the end of the list. */
  | { readonly kind: 'end' }
  /** The first page came back empty. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' }
  /** Another load was running; nothing was asked. */
  | { readonly kind: 'refused' }
  /** A refresh started while this load ran; its answer was dropped. */
  | { readonly kind: 'superseded' };

export class PagedList<T> {
  /** The loaded items, in the service's order. Changed in place except by `refresh` and `reset`. */
  items: T[] = [];
  private current: PagedListState = 'idle';
  /** Grows with every refresh and reset; a load whose ticket is older is stale. */
  private ticket = 0;

  constructor(
    private readonly fetchPage: PageFetch<T>,
    /** The cursor of an item: what the next page is asked after. */
    private readonly cursorOf: (item: T) => string,
  ) {}

  get state(): PagedListState {
    return this.current;
  }

  get isLoading(): boolean {
    return this.current === 'loading';
  }

  /** The cursor of the last item, undefined while the list is empty. */
  get lastCursor(): string | undefined {
    const last = this.items.at(-1);
    return last === undefined ? undefined : this.cursorOf(last);
  }

  /**
   * Loads the page after `after` (the first page when absent) and appends
   * it. Refused while another load runs.
   */
  async load(after?: string): Promise<PageOutcome<T>> {
    if (this.current === 'loading') return { kind: 'refused' };
    const ticket = this.ticket;
    this.current = 'loading';
    const answer = await this.fetchPage(after);
    if (ticket !== this.ticket) return { kind: 'superseded' };
    if (!answer.ok) {
      this.current = 'failed';
      return { kind: 'failed' };
    }
    if (answer.items.length === 0) {
      this.current = after === undefined ? 'idle' : 'done';
      return { kind: after === undefined ? 'empty' : 'end' };
    }
    const start = this.items.length;
    this.items.push(...answer.items);
    this.current = 'idle';
    return { kind: 'appended', items: answer.items, start };
  }

  /** Loads the page after the last item. */
  loadNext(): Promise<PageOutcome<T>> {
    return this.load(this.lastCursor);
  }

  /**
   * Reloads the first page and, when it arrives, replaces every item with
   * it (a new array). Runs even while a load is in flight, whose answer is
   * then dropped; a failed refresh keeps the items shown.
   */
  async refresh(): Promise<PageOutcome<T>> {
    const ticket = ++this.ticket;
    this.current = 'loading';
    const answer = await this.fetchPage(undefined);
    if (ticket !== this.ticket) return { kind: 'superseded' };
    if (!answer.ok) {
      this.current = 'failed';
      return { kind: 'failed' };
    }
    this.items = [...answer.items];
    this.current = 'idle';
    return { kind: 'replaced', items: this.items };
  }

  /** Inserts an item at the head (a post the member has just written or shared). */
  insertFirst(item: T): void {
    this.items.unshift(item);
  }

  /** Removes the item at `index`; true when there was one. */
  removeAt(index: number): boolean {
    if (index < 0 || index >= this.items.length) return false;
    this.items.splice(index, 1);
    return true;
  }

  /** Forgets every item and drops the answer of any load in flight. */
  reset(): void {
    this.ticket++;
    this.items = [];
    this.current = 'idle';
  }
}
