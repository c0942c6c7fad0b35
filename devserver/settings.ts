/**
 * The installation settings served as /settings.json: they point the client
 * at this service and name no vendor it does not play. Its card-payment
 * service takes cards on the app's test form; every key is a sample.
 */
import type { SettingsFile } from '../src/config/settings';
import { LIVE_TV_SAMPLE_COUNT } from './samples';

/** The stand-in's server key. */
export const SERVER_KEY = '5e7c1a9f3b2d4e6f8a0b1c2d3e4f5a6b';

export const SAMPLE_IDS = {
  /** A restricted key, as an installation supplies one: it may write payment intents only. */
  stripeSecretKey: 'rk_test_sample_morvat_devserver_not_a_real_key',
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
    // Calls and spaces run on the app's own engine, signalled over this service's relay.
    rtcEngine: 'webrtc',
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
    cardForm: 'test',
    paypalApiUrl: `${siteUrl}/paypal`,
    paypalReturnUrl: `${siteUrl}/paypal/return`,
    paypalCancelUrl: `${siteUrl}/paypal/cancel`,
    connectTimeoutMs: 10000,
    receiveTimeoutMs: 10000,
    ...overrides,
  };
}
