/*
 * Runs the share module against two mock functions in place of the Capacitor plugin, so no real
 * sheet opens. The module under test is imported only after the mock is registered. Each test
 * starts from mocks that succeed and queues one-time outcomes for the calls that should go
 * differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock to the top of the file; vi.hoisted moves this object up too, so the factory
 * can use it.
 */
const plugin = vi.hoisted(() => ({
  canShare: vi.fn<() => Promise<{ value: boolean }>>(),
  share: vi.fn<(options: { text: string }) => Promise<object>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const { CapacitorShare } = await import('./share');

beforeEach(() => {
  // Resetting also clears recorded calls and unused one-time outcomes, so call counts start at
  // zero in each test.
  plugin.canShare.mockReset().mockResolvedValue({ value: true });
  plugin.share.mockReset().mockResolvedValue({});
});

describe('the share sheet', () => {
  it('hands the plugin the text alone', async () => {
    await new CapacitorShare().shareText('https://morvat.example/post/5');
    // Comparing the whole call list also checks that there was exactly one call.
    expect(plugin.share.mock.calls).toEqual([[{ text: 'https://morvat.example/post/5' }]]);
  });

  it('takes a closed sheet as done, and fails where there is no sheet or sharing broke', async () => {
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new CapacitorShare().shareText('x')).resolves.toBeUndefined();
    plugin.share.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(new CapacitorShare().shareText('x')).rejects.toThrow('Permission denied');
    plugin.canShare.mockResolvedValueOnce({ value: false });
    await expect(new CapacitorShare().shareText('x')).rejects.toThrow('no share sheet');
    // The two calls are the two rejections above; the case without a sheet must add none.
    expect(plugin.share).toHaveBeenCalledTimes(2);
  });
});
