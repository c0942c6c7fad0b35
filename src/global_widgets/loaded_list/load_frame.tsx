import type { ReactNode } from 'react';
import type { Loaded } from './load_state';
import { LoadView, type LoadViewProps } from './load_view';

export interface LoadFrameProps extends Pick<
  LoadViewProps<unknown>,
  'onRetry' | 'loading' | 'spinner' | 'className'
> {
  /** The page's load before it has a value. */
  state: Exclude<Loaded<unknown>, { kind: 'loaded' }>;
  /** The screen's name on the waiting box, as its frame gives it once shown. */
  screen: string;
  /** The classes of the bare box that holds the spinner. */
  waitingClassName: string;
  /** The page's own frame, drawn around a failure. */
  frame: (view: ReactNode) => ReactNode;
}

/**
 * A page whose load has no value yet: while it loads, a bare box with the
 * spinner; after a failure, the page's own frame around the reason and
 * "Try Again", so the bar and its back arrow are there to leave by.
 */
export function LoadFrame({ state, screen, waitingClassName, frame, ...view }: LoadFrameProps) {
  const body = (
    <LoadView state={state} {...view}>
      {() => null}
    </LoadView>
  );
  if (state.kind === 'failed') return <>{frame(body)}</>;
  return (
    <div className={waitingClassName} data-screen={screen}>
      {body}
    </div>
  );
}
