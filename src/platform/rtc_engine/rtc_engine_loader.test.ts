/*
 * Checks which engine module the loader imports, and when. Both modules are mocked with factories
 * that note their loading in `loaded.modules` and hand out a spied `create`. The loader and the
 * settings keep state in module variables, so each test starts from a reset module registry and
 * imports both afresh, setting the installation before it creates an engine.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { testSettings } from '../../test/fixtures';
import type { InstallationSettings } from '../../config/settings';

/**
 * Mock factories are lifted above the imports, so what they use has to be hoisted with them.
 */
const loaded = vi.hoisted(() => ({ modules: [] as string[], agora: vi.fn(), webrtc: vi.fn() }));

vi.mock('./agora_rtc_engine', () => {
  loaded.modules.push('agora');
  return { agoraRtcEngineFactory: { create: loaded.agora } };
});
vi.mock('./webrtc_rtc_engine', () => {
  loaded.modules.push('webrtc');
  return { webRtcEngineFactory: () => ({ create: loaded.webrtc }) };
});

beforeEach(() => {
  vi.resetModules();
  for (const create of [loaded.agora, loaded.webrtc]) {
    create.mockReset().mockResolvedValue({ destroy: () => Promise.resolve() });
  }
});

it('loads no engine with the call and space screens, only on the first call', async () => {
  const { setInstallationSettings } = await import('../../config/settings');
  setInstallationSettings(testSettings({ agoraAppId: '' }));
  const { createRtcEngine } = await import('./rtc_engine_loader');
  await import('../../views/call/call_session');
  await import('../../spaces/spaces_home/widgets/space_room');
  // The list is not emptied between tests, so this check has to run before the cases that load an
  // engine.
  expect(loaded.modules).toEqual([]);
  await createRtcEngine('');
  expect(loaded.modules).toEqual(['webrtc']);
});

it.each<[string, Partial<InstallationSettings>, 'agora' | 'webrtc']>([
  ['an Agora installation', { agoraAppId: 'app-id' }, 'agora'],
  ['an installation that chose WebRTC', { agoraAppId: 'app-id', rtcEngine: 'webrtc' }, 'webrtc'],
  ['an installation without an Agora id', { agoraAppId: '' }, 'webrtc'],
])('%s makes its calls on its engine', async (_, settings, engine) => {
  const { setInstallationSettings } = await import('../../config/settings');
  setInstallationSettings(testSettings(settings));
  const { createRtcEngine } = await import('./rtc_engine_loader');
  await createRtcEngine('app-id');
  expect(loaded[engine]).toHaveBeenCalledWith('app-id');
  // The second case has an application id as well, which shows that the explicit choice wins over
  // it.
  expect(loaded[engine === 'agora' ? 'webrtc' : 'agora']).not.toHaveBeenCalled();
});
