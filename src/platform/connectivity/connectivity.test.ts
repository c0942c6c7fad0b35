import { afterEach, describe, expect, it, vi } from 'vitest';

const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

const { CapacitorConnectivity } = await import('./connectivity');

afterEach(() => {
  getStatus.mockReset();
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
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
    expect(await new CapacitorConnectivity().isOnline()).toBe(online);
  });

  it.each([true, false])(
    "falls back on the browser's flag (%s) when the plugin cannot answer",
    async (browserOnline) => {
      getStatus.mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
      expect(await new CapacitorConnectivity().isOnline()).toBe(browserOnline);
    },
  );
});
