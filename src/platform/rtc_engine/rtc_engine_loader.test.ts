import { expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ adapter: false, create: vi.fn() }));

vi.mock('./agora_rtc_engine', () => {
  loaded.adapter = true;
  loaded.create.mockResolvedValue({ destroy: () => Promise.resolve() });
  return { agoraRtcEngineFactory: { create: loaded.create } };
});

it('loads the vendor engine on the first call, not with the call screens', async () => {
  const { createRtcEngine } = await import('./rtc_engine_loader');
  await import('../../views/call/call_session');
  expect(loaded.adapter).toBe(false);

  await createRtcEngine('app-id');
  expect(loaded.adapter).toBe(true);
  expect(loaded.create).toHaveBeenCalledWith('app-id');
});
