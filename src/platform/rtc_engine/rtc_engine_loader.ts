import { installationSettings, rtcEngineOf } from '../../config/settings';
import type { RtcEngine, RtcEngineFactory } from './rtc_engine';

let installed: RtcEngineFactory | undefined;

/** Replaces the engine for tests; without an argument the build's own comes back. */
export function installRtcEngineFactory(factory?: RtcEngineFactory): void {
  installed = factory;
}

/**
 * The installation's engine, loaded on first use: the vendor SDK where the
 * installation names Agora, the app's own WebRTC engine otherwise. Neither
 * module is in the bundle's first scripts, and only the chosen one is fetched.
 */
async function buildEngine(): Promise<RtcEngineFactory> {
  if (rtcEngineOf(installationSettings()) === 'webrtc') {
    const { webRtcEngineFactory } = await import('./webrtc_rtc_engine');
    return webRtcEngineFactory();
  }
  const { agoraRtcEngineFactory } = await import('./agora_rtc_engine');
  return agoraRtcEngineFactory;
}

/** `RtcEngine.create`: the process's one engine, made with the application id. */
export async function createRtcEngine(appId: string): Promise<RtcEngine> {
  installed ??= await buildEngine();
  return installed.create(appId);
}
