import type { InstallationSettings } from '../config/settings';

/** Installation settings for tests; the addresses point nowhere unless a test says so. */
export function testSettings(overrides: Partial<InstallationSettings> = {}): InstallationSettings {
  return {
    apiBaseUrl: 'http://127.0.0.1:9/api/',
    eventApiBaseUrl: 'http://127.0.0.1:9',
    chatRelayUrl: 'http://127.0.0.1:9',
    serverKey: '0123456789abcdef0123456789abcdef',
    agoraAppId: 'agora-test-app',
    oneSignalAppId: '00000000-0000-4000-8000-000000000000',
    stripePublishableKey: 'pk_test_sample',
    operatorWebDomain: 'morvat.example',
    webSignInVerificationUrl: 'http://127.0.0.1:9/web-sign-in/verify',
    liveTvSamples: [],
    partnerSiteUrl: 'http://127.0.0.1:9/vantorim/',
    politicsRefusedPrefix: 'https://video.example/',
    // Long enough for a busy machine's local answers, short enough for the
    // tests of a silent service.
    connectTimeoutMs: 3000,
    receiveTimeoutMs: 3000,
    requestDeadlineMs: 30_000,
    ...overrides,
  };
}
