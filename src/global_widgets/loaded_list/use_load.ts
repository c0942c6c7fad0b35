import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
} from 'react';
import { outcomeOf, type ActionOutcome } from '../../constants/action_outcome';
import { LOADING, loadedOf, loadedWith, type LoadState, type Loaded } from './load_state';

export interface LoadOptions<V> {
  /** Hears every outcome the screen still shows (a late one is dropped before): to tell it. */
  tell?: (outcome: ActionOutcome<V>) => void;
  /** The failure's words when the load throws without a reason of its own. */
  otherwise?: string;
  /** What shows before the first answer (a copy kept from before); loading when absent. */
  initial?: Loaded<V>;
  /** A failure leaves a value shown already in place (the outcome still goes to `tell`). */
  keepShown?: boolean;
}

/** A load's state and the ways to change it. */
export interface LoadHandle<V> {
  state: Loaded<V>;
  /** Shows loading and asks again ("Try Again"). */
  retry: () => void;
  /** Asks again behind what is shown. */
  reload: () => void;
  /** Shows a value the member changed in place of the loaded one. */
  set: (value: V) => void;
}

/**
 * Runs `load` when the screen opens, again when `deps` change and on
 * `retry` or `reload`. An answer that comes after the screen closed, or
 * after a newer load began, is dropped, and a throw becomes a failure in
 * words.
 */
export function useLoad<V>(
  load: () => Promise<ActionOutcome<V>>,
  deps: DependencyList,
  options: LoadOptions<V> = {},
): LoadHandle<V> {
  const [state, setState] = useState<Loaded<V>>(options.initial ?? LOADING);
  const [attempt, setAttempt] = useState(0);
  // The latest callbacks, read when the answer lands, so passing fresh ones loads nothing again.
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  useEffect(() => {
    let gone = false;
    const { load: run, options: asked } = latest.current;
    void outcomeOf(run, asked.otherwise).then((outcome) => {
      if (gone) return;
      setState((shown) => {
        if (outcome.ok) return { kind: 'loaded', value: outcome.value };
        return asked.keepShown && shown.kind === 'loaded'
          ? shown
          : { kind: 'failed', reason: outcome.text };
      });
      latest.current.options.tell?.(outcome);
    });
    return () => {
      gone = true;
    };
    // The caller's deps name what the load reads; the attempt counts the retries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const retry = useCallback(() => {
    setState(LOADING);
    reload();
  }, [reload]);
  const set = useCallback((value: V) => setState({ kind: 'loaded', value }), []);
  return { state, retry, reload, set };
}

/** `useLoad` for a list: its state as the list view takes it. */
export function useListLoad<T>(
  load: () => Promise<ActionOutcome<readonly T[]>>,
  deps: DependencyList,
  options: Omit<LoadOptions<readonly T[]>, 'initial'> & { initial?: LoadState<T> } = {},
): { state: LoadState<T>; retry: () => void } {
  const { initial, ...rest } = options;
  const { state, retry } = useLoad(load, deps, {
    ...rest,
    ...(initial && { initial: loadedOf(initial) }),
  });
  const listState = useMemo(() => listStateOf(state), [state]);
  return { state: listState, retry };
}

function listStateOf<T>(state: Loaded<readonly T[]>): LoadState<T> {
  return state.kind === 'loaded' ? loadedWith(state.value) : state;
}
