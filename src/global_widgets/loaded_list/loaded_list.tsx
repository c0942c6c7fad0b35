import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BusyRing } from '../busy_ring';
import { FailureNote, LoadView } from './load_view';
import { loadedOf, type LoadState, type PagingState } from './load_state';
import '../plain_page.css';
import './loaded_list.css';

export type { LoadState } from './load_state';

export interface LoadedListProps<T> {
  state: LoadState<T>;
  /** Asks for the list again after a failure. */
  onRetry: () => void;
  /** What a really empty answer shows: a text, or an element of its own. */
  empty: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** What shows while the first answer is on its way; a spinning ring when absent. */
  loading?: ReactNode;
  /**
   * The element that scrolls the rows, when the page scrolls more than the
   * list (it must be mounted: null draws no rows yet). Absent: the list
   * fills its box and scrolls itself.
   */
  scrollParent?: HTMLElement | null;
  /** The window scrolls the rows. */
  useWindowScroll?: boolean;
  /** Where the list pages: more rows are asked for when the last one comes into view. */
  paging?: PagingState & { onNext: () => void };
  className?: string;
}

/**
 * How far past the visible part rows are drawn: a phone's short lists come
 * whole, and a fast scroll finds its next rows drawn already.
 */
const OVERSCAN = { top: 600, bottom: 1200 };

/**
 * The one view under a list the service fills: a loading state, a failure
 * with its reason and "Try Again", the empty text only when the service
 * answered an empty list, and the rows, of which only those in view are
 * drawn (so a list of ten thousand draws at once).
 */
export function LoadedList<T>(props: LoadedListProps<T>) {
  const { state, onRetry, className = '' } = props;
  return (
    <LoadView
      state={loadedOf(state)}
      onRetry={onRetry}
      loading={props.loading}
      isEmpty={(items) => items.length === 0}
      empty={props.empty}
      className={className}
    >
      {(items) => <LoadedRows {...props} items={items} />}
    </LoadView>
  );
}

/** The rows of a loaded list, of which only those near the view are drawn. */
function LoadedRows<T>(props: LoadedListProps<T> & { items: readonly T[] }) {
  const { className = '' } = props;
  if ('scrollParent' in props && !props.scrollParent) return null;
  const { paging, renderItem, itemKey } = props;
  // Virtuoso takes an absent option for its default, but not an undefined one.
  const optional = {
    ...(props.scrollParent && { customScrollParent: props.scrollParent }),
    ...(props.useWindowScroll && { useWindowScroll: true }),
    ...(itemKey && { computeItemKey: (index: number, item: T) => itemKey(item, index) }),
    ...(paging && {
      endReached: () => {
        if (!paging.loading && !paging.done && paging.failure === null) paging.onNext();
      },
      components: { Footer: () => <PageFooter paging={paging} /> },
    }),
  };
  return (
    <Virtuoso<T>
      className={`loaded-list ${className}`}
      data={props.items}
      increaseViewportBy={OVERSCAN}
      itemContent={(index, item) => renderItem(item, index)}
      {...optional}
    />
  );
}

function PageFooter({ paging }: { paging: PagingState & { onNext: () => void } }) {
  if (paging.loading) {
    return (
      <div className="loaded-list-footer" role="status" aria-busy="true">
        <BusyRing size={24} />
      </div>
    );
  }
  if (paging.failure !== null) {
    return (
      <div className="loaded-list-footer">
        <FailureNote reason={paging.failure} onRetry={paging.onNext} />
      </div>
    );
  }
  return null;
}
