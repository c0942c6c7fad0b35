import { useCallback, useState } from 'react';
import type { ActionOutcome } from './action_outcome';
import { ActionGuard, runAction, type RunActionOptions } from './run_action';

/** The runner's options without the guard, which the hook keeps. */
type ActionOptions<T> = Omit<RunActionOptions<T>, 'guard'>;

type Work<T> = () => Promise<ActionOutcome<T>>;

export interface BoundAction {
  /** Runs `work` through `runAction` with this action's guard; null for a second tap. */
  run<T>(options: ActionOptions<T>, work: Work<T>): Promise<ActionOutcome<T> | null>;
  /** Whether the action is on its way: the screen redraws when this changes. */
  readonly running: boolean;
}

/**
 * A member action bound to a screen: one guard (the screen's own, or the
 * runner's guard named `key`, which outlives the screen) and a `running`
 * flag that redraws it (a spinner on the button, a disabled field), so no
 * screen keeps a second flag of its own.
 */
export function useAction(key?: string): BoundAction {
  const [own] = useState(() => new ActionGuard());
  const [running, setRunning] = useState(false);
  const guard = key ?? own;
  const run = useCallback(
    <T>(options: ActionOptions<T>, work: Work<T>) =>
      runAction({ ...options, guard }, async () => {
        setRunning(true);
        try {
          return await work();
        } finally {
          setRunning(false);
        }
      }),
    [guard],
  );
  return { run, running };
}

export interface BoundActions {
  /** Runs `work` under the runner's guard named `key`; null while that one is on its way. */
  run<T>(key: string, options: ActionOptions<T>, work: Work<T>): Promise<ActionOutcome<T> | null>;
  /** Whether the action named `key` is on its way. */
  running(key: string): boolean;
}

/** The same for a list's rows: one named action per row, and which of them are on their way. */
export function useActions(): BoundActions {
  const [keys, setKeys] = useState<ReadonlySet<string>>(new Set());
  const run = useCallback(
    <T>(key: string, options: ActionOptions<T>, work: Work<T>) =>
      runAction({ ...options, guard: key }, async () => {
        setKeys((now) => new Set(now).add(key));
        try {
          return await work();
        } finally {
          setKeys((now) => new Set([...now].filter((k) => k !== key)));
        }
      }),
    [],
  );
  return { run, running: (key) => keys.has(key) };
}
