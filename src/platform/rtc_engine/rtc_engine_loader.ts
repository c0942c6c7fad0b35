import type { RtcEngine, RtcEngineFactory } from './rtc_engine';

let installed: RtcEngineFactory | undefined;

/** Replaces the engine for tests; without an argument the build's own comes back. */
export function installRtcEngineFactory(factory?: RtcEngineFactory): void {
  installed = factory;
}

/**
 * The build's engine, loaded on first use: the vendor SDK in the app, the
 * in-process engine over the stand-in's relay in the end-to-end build. The
 * mode is fixed when the app is built, so a production bundle holds no trace
 * of the relay engine.
 */
async function buildEngine(): Promise<RtcEngineFactory> {
  if (import.meta.env.MODE === 'e2e') {
    const { relayRtcEngineFactory } = await import('./relay_rtc_engine');
    return relayRtcEngineFactory();
  }
  const { agoraRtcEngineFactory } = await import('./agora_rtc_engine');
  return agoraRtcEngineFactory;
}

/** `RtcEngine.create`: the process's one engine, made with the application id. */
export async function createRtcEngine(appId: string): Promise<RtcEngine> {
  installed ??= await buildEngine();
  return installed.create(appId);
}
