import { act } from '@testing-library/react';
import { performance } from 'node:perf_hooks';
import { setTimeout as realDelay } from 'node:timers/promises';

/**
 * Waits until `check` stops throwing (or returning false), giving React and
 * real input and output (the stand-in's answers) a turn in between. It reads
 * no clock a test may fake and advances none, so it serves under
 * `vi.useFakeTimers` as well: what the test's clock holds back stays held back.
 */
export async function eventually(
  check: () => unknown,
  { timeoutMs = 10_000, what = 'the condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<void> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    let failure: unknown;
    try {
      if (check() !== false) return;
      failure = new Error(`Timed out waiting for ${what}`);
    } catch (error) {
      failure = error;
    }
    if (performance.now() > end) throw failure;
    await act(() => realDelay(5));
  }
}
