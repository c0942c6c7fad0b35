/**
 * What a list the service fills is doing: waiting for its first answer,
 * failed (with the reason in the member's words), or loaded. An empty
 * `items` means the service really answered an empty list.
 */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'loaded'; readonly items: readonly T[] };

/** What a single load is doing: waiting, failed (the reason in words), or done with its value. */
export type Loaded<V> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'loaded'; readonly value: V };

export const LOADING = { kind: 'loading' } as const;

export function loadFailed<T>(reason: string): LoadState<T> {
  return { kind: 'failed', reason };
}

export function loadedWith<T>(items: readonly T[]): LoadState<T> {
  return { kind: 'loaded', items };
}

/** A list's state as a single load's: its items are the value. */
export function loadedOf<T>(state: LoadState<T>): Loaded<readonly T[]> {
  return state.kind === 'loaded' ? { kind: 'loaded', value: state.items } : state;
}

/** The items a state holds, none while it loads or after it failed. */
export function itemsOf<T>(state: LoadState<T>): readonly T[] {
  return state.kind === 'loaded' ? state.items : [];
}

/** The paging part of a list the view shows under its rows. */
export interface PagingState {
  /** A next page is on its way. */
  readonly loading: boolean;
  /** Why the last next page failed; null when it did not. */
  readonly failure: string | null;
  /** The list's end has been reached: no more pages are asked for. */
  readonly done: boolean;
}
