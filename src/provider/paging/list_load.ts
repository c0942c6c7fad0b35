import { failed, outcomeOf, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import {
  itemsOf,
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
  type PagingState,
} from '../../global_widgets/loaded_list/load_state';
import { PagedList } from './paged_list';

/** What an outcome of a list's fetch means for the list. */
function stateOf<T>(outcome: ActionOutcome<readonly T[]>): LoadState<T> {
  return outcome.ok ? loadedWith(outcome.value) : loadFailed(outcome.text);
}

/**
 * One list a holder loads in a single answer. `load` shows "loading" when
 * the list holds nothing yet, or on every load when `loadingEachTime` (a
 * screen that shows its busy state for each request). A failure keeps
 * the rows loaded before, if any, and only a list that has none shows the
 * failure: the outcome says what happened, for the caller to tell. The
 * answer of a load that a newer one superseded is dropped (the fetch may ask
 * `isCurrent` to show nothing of it meanwhile), and a throw becomes a
 * failure in words.
 */
export class ListLoad<T> {
  state: LoadState<T> = LOADING;
  private ticket = 0;
  /** Counts the resets and shows, which drop a `merge` on its way. */
  private shown = 0;
  private kept: readonly T[] = [];

  constructor(
    private readonly changed: () => void,
    private readonly loadingEachTime = false,
  ) {}

  get items(): readonly T[] {
    return itemsOf(this.state);
  }

  /** Resolves with the load's outcome, or null when a newer load superseded it. */
  load(
    fetch: (isCurrent: () => boolean) => Promise<ActionOutcome<readonly T[]>>,
    otherwise?: string,
  ): Promise<ActionOutcome<readonly T[]> | null> {
    return this.run(fetch, otherwise, this.state.kind !== 'loaded' || this.loadingEachTime);
  }

  /**
   * Loads with what is shown kept until the answer lands: nothing shows
   * loading, and a failure stays told while its retry runs.
   */
  reload(
    fetch: (isCurrent: () => boolean) => Promise<ActionOutcome<readonly T[]>>,
    otherwise?: string,
  ): Promise<ActionOutcome<readonly T[]> | null> {
    return this.run(fetch, otherwise, false);
  }

  private async run(
    fetch: (isCurrent: () => boolean) => Promise<ActionOutcome<readonly T[]>>,
    otherwise: string | undefined,
    showLoading: boolean,
  ): Promise<ActionOutcome<readonly T[]> | null> {
    const ticket = ++this.ticket;
    if (this.state.kind === 'loaded') this.kept = this.state.items;
    if (showLoading) {
      this.state = LOADING;
      this.changed();
    }
    const outcome = await outcomeOf(() => fetch(() => ticket === this.ticket), otherwise);
    if (ticket !== this.ticket) return null;
    if (outcome.ok) this.kept = outcome.value;
    this.state = !outcome.ok && this.kept.length > 0 ? loadedWith(this.kept) : stateOf(outcome);
    this.changed();
    return outcome;
  }

  /**
   * Fetches rows to join those shown (the newer ones, say) beside a load on
   * its way: neither drops the other's answer; a `reset` or `show` drops
   * this one. `into` makes the rows of what came and what is shown by then.
   * As with `load`, "loading" shows while nothing is loaded, and a failure
   * only while no row is shown. Resolves with the fetch's outcome, or null
   * when it was dropped.
   */
  async merge(
    fetch: () => Promise<ActionOutcome<readonly T[]>>,
    into: (fetched: readonly T[], shown: readonly T[]) => readonly T[],
    otherwise?: string,
  ): Promise<ActionOutcome<readonly T[]> | null> {
    const shown = this.shown;
    if (this.state.kind !== 'loaded') {
      this.state = LOADING;
      this.changed();
    }
    const outcome = await outcomeOf(fetch, otherwise);
    if (shown !== this.shown) return null;
    if (outcome.ok) {
      this.set(into(outcome.value, this.items));
    } else if (this.items.length === 0) {
      this.state = loadFailed(outcome.text);
      this.changed();
    }
    return outcome;
  }

  /** Replaces the loaded items (a row removed or changed by the member). */
  set(items: readonly T[]): void {
    this.kept = items;
    this.state = loadedWith(items);
    this.changed();
  }

  /** Shows a state kept from before (a page beneath shown again); a load on its way is dropped. */
  show(state: LoadState<T>): void {
    this.ticket++;
    this.shown++;
    this.kept = itemsOf(state);
    this.state = state;
    this.changed();
  }

  reset(): void {
    this.ticket++;
    this.shown++;
    this.kept = [];
    this.state = LOADING;
  }
}

/** Asks for the page after `after` (the first page without one). */
export type PageOutcomeFetch<T> = (
  after: string | undefined,
) => Promise<ActionOutcome<readonly T[]>>;

/**
 * A list the service fills page after page, over the one paging
 * bookkeeping (`PagedList`): its first page as a `LoadState`, further pages
 * as a `PagingState`. A failed page keeps the rows loaded so far. Each load
 * resolves with its outcome for the caller to tell, or null when nothing
 * was asked or a newer load superseded it.
 */
export class PagedLoad<T> {
  state: LoadState<T> = LOADING;
  paging: PagingState = { loading: false, failure: null, done: false };
  readonly list: PagedList<T>;
  private reason: ActionOutcome = failed('');

  constructor(
    fetch: PageOutcomeFetch<T>,
    cursorOf: (item: T) => string,
    private readonly changed: () => void,
    otherwise?: string,
  ) {
    this.list = new PagedList<T>(async (after) => {
      const outcome = await outcomeOf(() => fetch(after), otherwise);
      if (outcome.ok) return { ok: true, items: [...outcome.value] };
      this.reason = outcome;
      return { ok: false };
    }, cursorOf);
  }

  get items(): readonly T[] {
    return itemsOf(this.state);
  }

  /** Loads the first page afresh (the rows shown stay until it lands). */
  async refresh(): Promise<ActionOutcome | null> {
    if (this.list.items.length === 0) {
      this.state = LOADING;
      this.changed();
    }
    const outcome = await this.list.refresh();
    if (outcome.kind === 'superseded') return null;
    if (outcome.kind === 'failed' && this.list.items.length === 0) {
      this.state = loadFailed(this.reasonText());
    } else {
      this.state = loadedWith([...this.list.items]);
    }
    this.paging = { loading: false, failure: null, done: false };
    this.changed();
    return outcome.kind === 'failed' ? this.reason : succeeded(undefined);
  }

  /**
   * Loads the page after the last row; nothing while one is on its way or
   * the end was reached, unless `pastEnd` (a list whose end the member may
   * ask again, in case rows came meanwhile).
   */
  async loadNext({ pastEnd = false }: { pastEnd?: boolean } = {}): Promise<ActionOutcome | null> {
    if (this.state.kind !== 'loaded' || this.list.isLoading) return null;
    if (this.paging.done && !pastEnd) return null;
    this.paging = { loading: true, failure: null, done: false };
    this.changed();
    const outcome = await this.list.loadNext();
    if (outcome.kind === 'superseded' || outcome.kind === 'refused') return null;
    this.paging = {
      loading: false,
      failure: outcome.kind === 'failed' ? this.reasonText() : null,
      done: outcome.kind === 'end' || outcome.kind === 'empty',
    };
    if (outcome.kind === 'appended') this.state = loadedWith([...this.list.items]);
    this.changed();
    return outcome.kind === 'failed' ? this.reason : succeeded(undefined);
  }

  private reasonText(): string {
    return this.reason.ok ? '' : this.reason.text;
  }

  /** Forgets every row and drops a load on its way: loading until the next load lands. */
  reset(): void {
    this.list.reset();
    this.state = LOADING;
    this.paging = { loading: false, failure: null, done: false };
  }

  /** Shows the rows as the list now holds them (after the member removed or changed one). */
  sync(): void {
    this.state = loadedWith([...this.list.items]);
    this.changed();
  }
}
