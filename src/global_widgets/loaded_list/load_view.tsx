import type { ReactNode } from 'react';
import { BusyRing } from '../busy_ring';
import type { Loaded } from './load_state';
import '../plain_page.css';
import './loaded_list.css';

export interface LoadViewProps<V> {
  state: Loaded<V>;
  /** Asks again after a failure. */
  onRetry: () => void;
  /** What shows while the answer is on its way; a spinning ring when absent. */
  loading?: ReactNode;
  /** False: the loading box is no busy status of its own (its `loading` names itself). */
  busyStatus?: boolean;
  /** A screen's own spinner: a progress bar of this class in place of `loading`. */
  spinner?: string;
  /** Drawn where the content will be while it loads (placeholder cards), in place of the box. */
  placeholder?: ReactNode;
  /** Whether a loaded value is empty, which then shows `empty` in place of the content. */
  isEmpty?: (value: V) => boolean;
  /** What an empty answer shows: a text, or an element of its own. */
  empty?: ReactNode;
  /** Added to the box of the loading, failed and empty states. */
  className?: string;
  /** The "Try Again" button's look, where a screen's own differs from the plain one. */
  retryClassName?: string;
  children: (value: V) => ReactNode;
}

/**
 * The one view of a load's states: a spinning ring while it loads, the
 * failure's reason with "Try Again", the empty text only for an answer that
 * really was empty, and the content.
 */
export function LoadView<V>({
  state,
  onRetry,
  spinner,
  loading = spinner && <span className={spinner} role="progressbar" aria-label="Loading" />,
  busyStatus = spinner === undefined,
  placeholder,
  isEmpty,
  empty,
  className = '',
  retryClassName,
  children,
}: LoadViewProps<V>) {
  if (state.kind === 'loading') {
    if (placeholder !== undefined) return <>{placeholder}</>;
    return (
      <div
        className={`loaded-list-centre ${className}`}
        {...(busyStatus && { role: 'status', 'aria-busy': true })}
      >
        {loading ?? <BusyRing />}
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div className={`loaded-list-centre ${className}`}>
        <FailureNote reason={state.reason} onRetry={onRetry} retryClassName={retryClassName} />
      </div>
    );
  }
  if (isEmpty?.(state.value)) {
    return (
      <div className={`loaded-list-centre loaded-list-empty ${className}`}>
        {typeof empty === 'string' ? <p>{empty}</p> : empty}
      </div>
    );
  }
  return <>{children(state.value)}</>;
}

/** The reason a load failed, in words, and the button that asks again. */
export function FailureNote({
  reason,
  onRetry,
  retryClassName = 'plain-retry',
}: {
  reason: string;
  onRetry: () => void;
  retryClassName?: string;
}) {
  return (
    <div className="loaded-list-failure" role="alert">
      <p>{reason}</p>
      <button type="button" className={retryClassName} onClick={onRetry}>
        Try Again
      </button>
    </div>
  );
}
