import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useHolderRoot } from './provider/hooks';

/**
 * A screen loaded on first use, so the first screen's script stays small.
 * `screenName` survives minification and lets a route test that a screen
 * element given as its argument is of the right kind before loading it.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  readonly screenName: string;
  /** Starts loading the screen's module (once), e.g. while the screen before it waits. */
  readonly preload: () => Promise<void>;
};

/** A screen component's props; a screen without arguments takes none. */
type ScreenProps<F> = F extends (props: infer P) => ReactNode
  ? unknown extends P
    ? Record<string, never>
    : P & object
  : never;

export interface LazyScreenOptions {
  /** The screen looks no state holder up, so it is drawn before the holders' code is here. */
  readonly beforeHolders?: boolean;
}

const asError = (error: unknown, screenName: string) =>
  error instanceof Error ? error : new Error(`The screen ${screenName} could not load`);

/**
 * In place of a screen whose code could not be fetched (the device is
 * offline, say): only this screen's place, so the frame around it (the tab
 * bar, the page beneath) stays in use.
 */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="screen-load-failure" role="alert">
      <p className="screen-load-failure-title">This screen could not be opened.</p>
      <p>Check your internet connection and try again.</p>
      <button type="button" className="screen-load-failure-retry" onClick={onRetry}>
        Try Again
      </button>
    </div>
  );
}

/**
 * A lazily loaded screen that is drawn the moment its module is there, and
 * the state holders' code with it. Until then it shows an empty layer in the
 * page colour; it never suspends, so no placeholder is held on screen after
 * the code has arrived.
 */
export function lazyScreen<K extends string, M extends { [key in K]: (props: never) => ReactNode }>(
  screenName: K,
  load: () => Promise<M>,
  { beforeHolders = false }: LazyScreenOptions = {},
): LazyScreen<ScreenProps<M[K]>> {
  type Props = ScreenProps<M[K]>;
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<Error | undefined> | undefined;
  /** Loads the module once; resolves to why it failed, or to nothing once it is there. */
  const attempt = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[screenName] as unknown as ComponentType<Props>;
        return undefined;
      },
      (error: unknown) => {
        // A later visit tries again (the network may be back).
        pending = undefined;
        return asError(error, screenName);
      },
    ));
  const preload = () => attempt().then(() => undefined);

  function Screen(props: Props) {
    const holders = useHolderRoot();
    const waitsForHolders = !beforeHolders && holders !== null && !holders.isReady;
    const [, setVersion] = useState(0);
    // Why the code did not come; "Try Again" asks for it anew.
    const [failure, setFailure] = useState<Error>();
    const [tries, setTries] = useState(0);
    // What this render drew: the code may arrive between the render and its
    // effect, and the placeholder drawn then must still be replaced.
    const drawn = loaded !== undefined && !waitsForHolders;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      const arrival = waitsForHolders
        ? holders.ready.then(
            () => undefined,
            (error: unknown) => asError(error, screenName),
          )
        : undefined;
      void Promise.all([attempt(), arrival]).then(([error, holdersError]) => {
        if (!live) return;
        if (error ?? holdersError) setFailure(error ?? holdersError);
        else setVersion((n) => n + 1);
      });
      return () => {
        live = false;
      };
    }, [holders, waitsForHolders, drawn, tries]);
    if (drawn && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failure) {
      return (
        <ScreenLoadFailure
          onRetry={() => {
            setFailure(undefined);
            setTries((n) => n + 1);
          }}
        />
      );
    }
    return <div className="route-loading" aria-busy="true" />;
  }
  Screen.displayName = screenName;
  return Object.assign(Screen, { screenName, preload });
}

/** Marks an eagerly loaded screen component with its name. */
export function namedScreen<P extends object>(
  screenName: string,
  component: ComponentType<P>,
): LazyScreen<P> {
  return Object.assign(component, {
    screenName,
    preload: () => Promise.resolve(),
  }) as LazyScreen<P>;
}
