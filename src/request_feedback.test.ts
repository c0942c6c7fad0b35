import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from './config/settings';
import { answerOutcome, runAction } from './constants/run_action';
import { toastCenter } from './global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices } from './platform/platform';
import { ApiClient } from './services/api_client';
import type { HttpTransport } from './services/http_transport';
import { testSettings } from './test/fixtures';

/** A service that takes every request and never answers. */
const silent: HttpTransport = {
  post: (request) =>
    new Promise((_, reject) => {
      request.onSendProgress?.(1, 1);
      request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    }),
};

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatformServices());
  setInstallationSettings(testSettings());
  toastCenter.history.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('a time-out of the REST client, as the member sees it', () => {
  const client = () => new ApiClient({ transport: silent, receiveTimeoutMs: 100 });

  it.each([
    ['a caller that reports nothing of its own', () => client().callApi({}, 'x')],
    [
      'an action run on the toast surface',
      () =>
        runAction({ guard: 'time-out', feedback: 'toast' }, async () =>
          answerOutcome(await client().callApi({}, 'x')),
        ),
    ],
  ])('shows "Connection time out" once for %s', async (_, act) => {
    const done = act();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(toastCenter.history).toEqual(['Connection time out']);
  });
});
