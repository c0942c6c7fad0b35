/*
 * Checks when the adapter asks for the wake lock and when it gives it back, against a fake lock
 * whose log numbers each request. Page visibility is simulated, since showing the page again is
 * what triggers a new request.
 */
import { describe, expect, it } from 'vitest';
import { WakeLockKeepAwake } from './keep_awake';

/** A wake lock that logs what it was asked. */
function fakeLock(refuse = false) {
  const log: string[] = [];
  let taken = 0;
  return {
    log,
    request: () => {
      const n = ++taken;
      log.push(`take ${n}`);
      if (refuse) return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
      return Promise.resolve({
        release: () => {
          log.push(`release ${n}`);
          return Promise.resolve();
        },
      });
    },
  };
}

/**
 * The adapter releases the lock in a promise callback, so the log is complete only after pending
 * microtasks have run.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function showPage(state: 'visible' | 'hidden') {
  // Must stay configurable, or the next call could not define the property again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the wake-lock adapter', () => {
  it('takes the lock again when the page shows again, and lets the last one go once', async () => {
    const lock = fakeLock();
    const release = new WakeLockKeepAwake(lock).keepOn();
    showPage('hidden');
    showPage('visible');
    release();
    release();
    await flush();
    showPage('visible');
    await flush();
    // Lock 1 is not released, as the browser drops it on hiding; no `take 3` follows because
    // releasing removed the listener.
    expect(lock.log).toEqual(['take 1', 'take 2', 'release 2']);
  });

  it('lets the display sleep where there is no lock, or the lock is refused', async () => {
    expect(() => new WakeLockKeepAwake(undefined).keepOn()()).not.toThrow();
    const refused = fakeLock(true);
    const release = new WakeLockKeepAwake(refused).keepOn();
    await flush();
    release();
    await flush();
    expect(refused.log).toEqual(['take 1']);
  });
});
