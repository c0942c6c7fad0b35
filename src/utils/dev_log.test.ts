/*
 * Runs `devLog` under stubbed `MODE` and `DEV` values and counts the calls that reach a silenced
 * `console.debug`, with the stubs undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog } from './dev_log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('devLog', () => {
  // Unit tests have `DEV` true as well, so `MODE` alone keeps them quiet.
  it.each([
    ['a production build', 'production', false, false],
    ['the end-to-end build', 'e2e', false, false],
    ['development', 'development', true, true],
    ['unit tests', 'test', true, false],
  ])('in %s: printed %s', (_, mode, dev, prints) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    devLog('message is =>>>>>> {"text":"see you at 6"}');
    expect(debug).toHaveBeenCalledTimes(prints ? 1 : 0);
  });
});
