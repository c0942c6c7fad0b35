/**
 * The installation settings served as /settings.json: they point the client
 * at this service. Every id and key is a sample.
 */
import type { SettingsFile } from '../src/config/settings';
import { LIVE_TV_SAMPLE_COUNT } from './samples';

/** The stand-in's server key. */
export const SERVER_KEY = '5e7c1a9f3b2d4e6f8a0b1c2d3e4f5a6b';

export const SAMPLE_IDS = {
  agoraAppId: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  oneSignalAppId: '3f2c9a1e-7b4d-4e8a-9c6f-0d1e2f3a4b5c',
  stripePublishableKey: 'pk_test_sample_morvat_devserver_not_a_real_key',
  stripeSecretKey: 'sk_test_sample_morvat_devserver_not_a_real_key',
} as const;

export function installationSettings(
  siteUrl: string,
  overrides: Partial<SettingsFile> = {},
): SettingsFile {
  return {
    apiBaseUrl: `${siteUrl}/api/`,
    eventApiBaseUrl: siteUrl,
    chatRelayUrl: siteUrl,
    serverKey: SERVER_KEY,
    agoraAppId: SAMPLE_IDS.agoraAppId,
    // Calls and spaces run on the app's own engine, signalled over this service's relay.
    rtcEngine: 'webrtc',
    oneSignalAppId: SAMPLE_IDS.oneSignalAppId,
    stripePublishableKey: SAMPLE_IDS.stripePublishableKey,
    operatorWebDomain: 'morvat.example',
    webSignInVerificationUrl: `${siteUrl}/web-sign-in/verify`,
    liveTvSamples: Array.from({ length: LIVE_TV_SAMPLE_COUNT }, (_, i) => ({
      video: `${siteUrl}/samples/live-tv.mp4`,
      thumbnail: `${siteUrl}/samples/live-tv-${i + 1}.svg`,
    })),
    // The More menu's partner site and the video site the politics web views keep away from.
    partnerSiteUrl: `${siteUrl}/vantorim/`,
    politicsRefusedPrefix: 'https://video.example/',
    // The stand-in plays the card-payment service and PayPal under its own address.
    stripeApiUrl: `${siteUrl}/stripe`,
    stripeSecretKey: SAMPLE_IDS.stripeSecretKey,
    paypalApiUrl: `${siteUrl}/paypal`,
    paypalReturnUrl: `${siteUrl}/paypal/return`,
    paypalCancelUrl: `${siteUrl}/paypal/cancel`,
    connectTimeoutMs: 10000,
    receiveTimeoutMs: 10000,
    ...overrides,
  };
}
