import { onTestFinished, vi } from 'vitest';
import { logSink } from '../utils/log';

/**
 * Takes the log's lines for the running test, so the warnings a test expects
 * are asserted on instead of printed and the suite's output shows only the
 * ones nobody expected. Call it in the test (or its `beforeEach`).
 */
export function captureLog() {
  const write = vi.spyOn(logSink, 'write').mockImplementation(() => {});
  onTestFinished(() => write.mockRestore());
  return {
    write,
    /** Each line as `level text`, the cause left out. */
    lines: (): string[] => write.mock.calls.map(([level, line]) => `${level} ${line}`),
    /** The causes handed over with the lines. */
    causes: (): unknown[] => write.mock.calls.map(([, , cause]) => cause),
  };
}
