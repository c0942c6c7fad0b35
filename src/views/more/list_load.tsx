import { useEffect, useState, type ReactNode } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { showToast } from '../../global_widgets/toast/toast';
import type { ListLoad } from '../../provider/more/content_lists';
import { Loading } from '../pages/explore_pages';
import '../../global_widgets/plain_page.css';

export type ListState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly items: readonly T[] };

/**
 * Loads a list once when the screen opens; a failure is told as a toast. An
 * answer that comes after the screen has closed is dropped.
 */
export function useListLoad<T>(load: () => Promise<ListLoad<T>>): ListState<T> {
  const [state, setState] = useState<ListState<T>>({ kind: 'loading' });
  useEffect(() => {
    let gone = false;
    void load().then((result) => {
      if (gone) return;
      if ('items' in result) {
        setState({ kind: 'shown', items: result.items });
      } else {
        if (result.toast !== null) showToast(result.toast);
        setState({ kind: 'failed', message: result.shown });
      }
    });
    return () => {
      gone = true;
    };
  }, [load]);
  return state;
}

/**
 * A list's body: a busy ring while it loads (or nothing, for lists that show
 * none), the reason when it failed, the no-data animation when it is empty.
 */
export function ListBody<T>({
  state,
  busy = true,
  empty,
  children,
}: {
  state: ListState<T>;
  busy?: boolean;
  /** What an empty list says under the no-data animation. */
  empty: string;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (state.kind === 'loading') {
    return busy ? (
      <div className="plain-centre content-centre">
        <BusyRing />
      </div>
    ) : null;
  }
  if (state.kind === 'failed' || state.items.length === 0) {
    const failed = state.kind === 'failed';
    const message = failed ? state.message : empty;
    return (
      <div className="plain-centre content-centre" role={failed ? 'alert' : undefined}>
        <Loading />
        {message !== '' && <p>{message}</p>}
      </div>
    );
  }
  return children(state.items);
}
