import { vi } from 'vitest';
import type { ActionOutcome } from '../constants/action_outcome';

/** A member action's work that the test settles, or makes throw, by hand. */
export function heldWork<T>() {
  let settleWith!: (outcome: ActionOutcome<T>) => void;
  let throwWith!: (error: unknown) => void;
  const promise = new Promise<ActionOutcome<T>>((resolve, reject) => {
    settleWith = resolve;
    throwWith = reject;
  });
  return { work: vi.fn(() => promise), settleWith, throwWith };
}
