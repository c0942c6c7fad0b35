/*
 * Checks which plugin call a request for portrait turns into, on a native platform and in a
 * browser. Both plugins are replaced by stubs that share one record of the platform flag and the
 * calls made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ native: false, calls: [] as string[] }));

// The flag is read on each call, so a case can switch platform after the adapter has loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: (options: { orientation: string }) => {
      plugin.calls.push(`lock ${options.orientation}`);
      return Promise.resolve();
    },
    unlock: () => {
      plugin.calls.push('unlock');
      return Promise.resolve();
    },
  },
}));

const { CapacitorOrientation } = await import('./orientation');

describe('the orientation adapter', () => {
  beforeEach(() => (plugin.calls = []));

  it.each([
    // The plugin's native "portrait" lock is upright only: the native projects declare both.
    [true, ['unlock']],
    // A browser's "portrait" lock is either portrait.
    [false, ['lock portrait']],
  ])('native %s: hands the plugin %j', async (native, calls) => {
    plugin.native = native;
    await new CapacitorOrientation().allowPortraitOnly();
    expect(plugin.calls).toEqual(calls);
  });
});
