/*
 * Exercises `CapacitorConnectivity` with the network plugin replaced by two mock functions, which
 * each test programs before it builds the service, because the constructor already calls
 * `getStatus`. The cases go from the call at start, through the plugin's answer and the browser's
 * flag as fallback, to the filtering and removal of the listener. The mocks are shared by the
 * tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be hoisted with it.
 */
const getStatus = vi.hoisted(() => vi.fn());
const addListener = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus, addListener } }));

const { CapacitorConnectivity } = await import('./connectivity');

afterEach(() => {
  // Clears the recorded calls as well as the programmed answer; the counts of exactly one call
  // depend on it.
  getStatus.mockReset();
  addListener.mockReset();
  vi.restoreAllMocks();
});

describe('CapacitorConnectivity', () => {
  it('asks the plugin once at start, so its code is loaded before the first check', () => {
    getStatus.mockResolvedValue({ connected: true, connectionType: 'wifi' });
    new CapacitorConnectivity();
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ connected: false, connectionType: 'none' }, true, false],
    [{ connected: true, connectionType: 'cellular' }, false, true],
  ])('follows the plugin (%o) whatever the browser says', async (status, browserOnline, online) => {
    getStatus.mockResolvedValue(status);
    // In both rows the browser's flag is the opposite of the plugin's answer, so a result taken
    // from the flag would fail.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
    expect(await new CapacitorConnectivity().isOnline()).toBe(online);
  });

  it.each([true, false])(
    "falls back on the browser's flag (%s) when the plugin cannot answer",
    async (browserOnline) => {
      // This rejection also meets the call in the constructor, which has to swallow it.
      getStatus.mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
      expect(await new CapacitorConnectivity().isOnline()).toBe(browserOnline);
    },
  );

  it('reports a regained network, not a lost one, and lets go of the plugin listener once', async () => {
    getStatus.mockResolvedValue({ connected: true, connectionType: 'wifi' });
    const remove = vi.fn(() => Promise.resolve());
    addListener.mockResolvedValue({ remove });
    const backOnline = vi.fn();
    const stop = new CapacitorConnectivity().onBackOnline(backOnline);
    expect(addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    const changed = addListener.mock.calls[0][1] as (status: { connected: boolean }) => void;
    changed({ connected: false });
    expect(backOnline).not.toHaveBeenCalled();
    changed({ connected: true });
    expect(backOnline).toHaveBeenCalledTimes(1);
    stop();
    stop();
    // The listener's handle comes from a promise, so `remove` runs only after `stop` has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
