/** Keeps the display on while something is watched. */
export interface KeepAwake {
  /** Keeps the display on until the returned function is called. */
  keepOn(): () => void;
}

/** The part of the browser's wake lock the adapter uses. */
interface ScreenWakeLock {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

/**
 * The web view's screen wake lock. The browser drops the lock whenever the
 * page is hidden, so it is asked for again each time the page shows while
 * it is wanted. Where there is no wake lock, the display sleeps as usual.
 */
export class WakeLockKeepAwake implements KeepAwake {
  constructor(
    private readonly lock: ScreenWakeLock | undefined = (
      navigator as Navigator & { wakeLock?: ScreenWakeLock }
    ).wakeLock,
  ) {}

  keepOn(): () => void {
    const lock = this.lock;
    if (!lock) return () => {};
    let wanted = true;
    let held: Promise<{ release(): Promise<void> } | null> = Promise.resolve(null);
    const take = () => {
      held = lock.request('screen').catch(() => null);
    };
    const onShow = () => {
      if (wanted && document.visibilityState === 'visible') take();
    };
    take();
    document.addEventListener('visibilitychange', onShow);
    return () => {
      if (!wanted) return;
      wanted = false;
      document.removeEventListener('visibilitychange', onShow);
      void held.then((sentinel) => sentinel?.release().catch(() => {}));
    };
  }
}

export class MemoryKeepAwake implements KeepAwake {
  /** How many screens keep the display on now. */
  holders = 0;

  keepOn(): () => void {
    this.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
    };
  }
}
