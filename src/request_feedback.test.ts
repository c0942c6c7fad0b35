/*
 * Checks what the member sees of the REST client's signals: a request that gets no answer leaves
 * exactly one toast, and upload percentages reach the holder of the upload's progress once the
 * holders are loaded. The tests run on fake timers, with an in-memory platform and settings
 * installed anew before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from './config/settings';
import { answerOutcome, runAction } from './constants/run_action';
import { toastCenter } from './global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices } from './platform/platform';
import { ApiClient } from './services/api_client';
import type { HttpTransport } from './services/http_transport';
import { testSettings } from './test/fixtures';
import { CreatePostLoader } from './provider/create_post/create_post_loader';
import { connectRequestFeedback } from './request_feedback';
import { uploadProgressSignal } from './services/request_signals';
import { NavigatorKey } from './toolkit/build_context';
import type { Navigator } from './toolkit/navigator/navigator';
import { HolderRegistry, register } from './toolkit/provider/registry';

/** A service that takes every request and never answers. */
const silent: HttpTransport = {
  post: (request) =>
    new Promise((_, reject) => {
      // Reports the whole body (1 of 1) as sent, so what is left to time out is the wait for the
      // answer.
      request.onSendProgress?.(1, 1);
      // The abort is the only thing that settles this promise, so the client has to give up by
      // itself.
      request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    }),
};

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatformServices());
  setInstallationSettings(testSettings());
  // The toast centre outlives a test, so its history is emptied in place.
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
    // The action is started first and awaited after the clock has moved: 200 ms passes the 100 ms
    // limit, while awaiting first would hang on the fake timers.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(toastCenter.history).toEqual(['Connection time out']);
  });
});

describe("an upload's progress", () => {
  it('reaches the upload-progress holder, and is dropped without a fault before the holders are here', async () => {
    const holders = () => Promise.resolve([register(CreatePostLoader)]);
    const key = new NavigatorKey();
    const registry = new HolderRegistry(holders);
    key.attach({ registry, navigator: {} as Navigator });
    const disconnect = connectRequestFeedback(key);
    try {
      // The registry is not ready yet, so 30 is dropped; only the 40 sent after `ready` may be
      // found.
      expect(() => uploadProgressSignal.emit(30)).not.toThrow();
      await registry.ready;
      uploadProgressSignal.emit(40);
      expect(registry.lookup(CreatePostLoader).sendingProgress).toBe(40);
    } finally {
      // The signals are shared by the module, so a listener left connected would go on writing
      // into this test's registry.
      disconnect();
    }
  });
});
