/**
 * Settings supplied with the installation. They are read at start from
 * `settings.json`, served beside `index.html`, so an installation can change
 * them without a rebuild. The file is public: it holds no secret but the
 * card-payment service's secret key, which start-up moves to the secure store.
 */
export interface InstallationSettings {
  /** REST service base address; its path ends in "/api/". */
  apiBaseUrl: string;
  /** Second service address used for event creation ("/api/create-event" is appended). */
  eventApiBaseUrl: string;
  /** Chat relay (Socket.IO) address. */
  chatRelayUrl: string;
  /** The service's server key, 32 lowercase hexadecimal digits. */
  serverKey: string;
  /** Agora application id; without one Agora is never contacted. */
  agoraAppId?: string;
  /** OneSignal application id, a UUID; without one there is no push service. */
  oneSignalAppId?: string;
  /** Stripe publishable key; with it the card form is Stripe's own. */
  stripePublishableKey?: string;
  /**
   * The engine of calls and audio spaces: "agora" (the vendor's, the default
   * when `agoraAppId` is set) or "webrtc" (the app's own, signalled over the
   * chat relay; the default without an Agora id).
   */
  rtcEngine?: RtcEngineChoice;
  /** The operator's web domain, shown under the splash logo. */
  operatorWebDomain: string;
  /** Address of the brand web sign-in's verification page. */
  webSignInVerificationUrl: string;
  /** Addresses of the live-TV sample videos and thumbnails. */
  liveTvSamples: { video: string; thumbnail: string }[];
  /** The partner site's address, opened from the More menu's "Vantorim" tile. */
  partnerSiteUrl: string;
  /** Addresses the politics web views never navigate to: those starting with this text. */
  politicsRefusedPrefix: string;
  /** Connect and receive idle time-outs of the REST client, in milliseconds. */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** How long any request but an upload may take in all, in milliseconds. */
  requestDeadlineMs: number;
  /** Facebook and Google application ids; without one that sign-in stays unavailable. */
  facebookAppId?: string;
  googleClientId?: string;
  // Wallet and payments: each has a default built from the settings above.
  /** The name the card-payment sheet shows as the seller. */
  stripeMerchantDisplayName?: string;
  /** The card-payment service's API address ("https://api.stripe.com"). */
  stripeApiUrl?: string;
  /**
   * The card-payment service's restricted key ("rk_..."), allowed to write
   * payment intents only. Start-up moves it to the secure store ("stripe
   * secret"); nothing reads it from here. A full secret key ("sk_...") is
   * refused: it would hand the whole account to anyone holding the file.
   */
  stripeSecretKey?: string;
  /**
   * The card form: "stripe" (Stripe's own, the default with a publishable
   * key) or "test", the app's test form that confirms against
   * `stripeApiUrl`, for installations on a stand-in card-payment service.
   */
  cardForm?: CardFormChoice;
  /** The PayPal REST API's address ("https://api-m.paypal.com"). */
  paypalApiUrl?: string;
  /** The addresses PayPal sends the member back to after approving or cancelling. */
  paypalReturnUrl?: string;
  paypalCancelUrl?: string;
}

export type CardFormChoice = 'stripe' | 'test';

type RtcEngineChoice = 'agora' | 'webrtc';

/** The engine the installation chose, or its default. */
export function rtcEngineOf(settings: Pick<InstallationSettings, 'agoraAppId' | 'rtcEngine'>) {
  return settings.rtcEngine ?? (settings.agoraAppId ? 'agora' : 'webrtc');
}

export const SETTINGS_KEYS = [
  'apiBaseUrl',
  'eventApiBaseUrl',
  'chatRelayUrl',
  'serverKey',
  'operatorWebDomain',
  'webSignInVerificationUrl',
  'liveTvSamples',
  // The More menu and the Political tab.
  'partnerSiteUrl',
  'politicsRefusedPrefix',
] as const satisfies readonly (keyof InstallationSettings)[];

/** The time settings an installation may leave out, with their defaults in milliseconds. */
const TIME_DEFAULTS = {
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
  requestDeadlineMs: 30_000,
} as const satisfies Partial<Record<keyof InstallationSettings, number>>;

/** What `settings.json` holds: the time settings may be left out. */
export type SettingsFile = Omit<InstallationSettings, keyof typeof TIME_DEFAULTS> &
  Partial<Pick<InstallationSettings, keyof typeof TIME_DEFAULTS>>;

let current: InstallationSettings | undefined;

/** The installation's settings; available once `loadInstallationSettings` has run. */
export function installationSettings(): InstallationSettings {
  if (!current) throw new Error('The installation settings have not been loaded');
  return current;
}

/**
 * An optional id of the installation's settings (a vendor sign-in's
 * application id); undefined when the installation leaves it out or empty,
 * or before the settings are loaded.
 */
export function optionalInstallationSetting(
  key:
    'facebookAppId' | 'googleClientId' | 'agoraAppId' | 'oneSignalAppId' | 'stripePublishableKey',
): string | undefined {
  const value = current?.[key];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The installation's card form: the one it names, else Stripe's when it
 * gives a publishable key; null when card payments are not set up.
 */
export function cardFormOf(settings: InstallationSettings): CardFormChoice | null {
  const form = settings.cardForm ?? (settings.stripePublishableKey ? 'stripe' : null);
  return form === 'stripe' && !settings.stripePublishableKey ? null : form;
}

export function setInstallationSettings(settings: InstallationSettings): void {
  current = settings;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

declare global {
  interface Window {
    /** The page's own request for `settings.json`, made before the app's script ran. */
    earlySettings?: Promise<Response>;
  }
}

/** The page's early request for the settings, taken once; a failed one is made again. */
function takeEarlySettings(address: string): Promise<Response> | undefined {
  const early = window.earlySettings;
  window.earlySettings = undefined;
  return early?.catch(() => fetch(address, { cache: 'no-store' }));
}

/**
 * Reads and checks `settings.json`; every key but the time settings must be
 * there with its kind. Without an address it reads the page's own, taking the
 * answer to the request the page made as it opened.
 */
export async function loadInstallationSettings(address?: string): Promise<InstallationSettings> {
  const own = new URL('settings.json', document.baseURI).href;
  const response = await ((address === undefined ? takeEarlySettings(own) : undefined) ??
    fetch(address ?? own, { cache: 'no-store' }));
  if (!response.ok) throw new SettingsError(`settings.json answered ${response.status}`);
  const settings = checkSettings(await response.json());
  setInstallationSettings(settings);
  return settings;
}

export function checkSettings(value: unknown): InstallationSettings {
  if (typeof value !== 'object' || value === null)
    throw new SettingsError('settings.json holds no object');
  const record = value as Record<string, unknown>;
  for (const key of SETTINGS_KEYS) {
    const item = record[key];
    const ok =
      key === 'liveTvSamples'
        ? Array.isArray(item) &&
          item.every(
            (s) =>
              typeof s === 'object' &&
              s !== null &&
              typeof (s as Record<string, unknown>).video === 'string' &&
              typeof (s as Record<string, unknown>).thumbnail === 'string',
          )
        : typeof item === 'string';
    if (!ok) throw new SettingsError(`settings.json: "${key}" is missing or of the wrong kind`);
  }
  const times: Record<string, number> = {};
  for (const [key, fallback] of Object.entries(TIME_DEFAULTS)) {
    const item = record[key];
    if (item !== undefined && !(typeof item === 'number' && item > 0)) {
      throw new SettingsError(`settings.json: "${key}" must be a number of milliseconds above 0`);
    }
    times[key] = item ?? fallback;
  }
  for (const key of [
    'agoraAppId',
    'oneSignalAppId',
    'stripePublishableKey',
    'facebookAppId',
    'googleClientId',
    'stripeMerchantDisplayName',
    'stripeApiUrl',
    'stripeSecretKey',
    'paypalApiUrl',
    'paypalReturnUrl',
    'paypalCancelUrl',
  ] as const) {
    if (record[key] !== undefined && typeof record[key] !== 'string') {
      throw new SettingsError(`settings.json: "${key}" must be a text`);
    }
  }
  if (record.cardForm !== undefined && record.cardForm !== 'stripe' && record.cardForm !== 'test') {
    throw new SettingsError('settings.json: "cardForm" must be "stripe" or "test"');
  }
  if (
    record.rtcEngine !== undefined &&
    record.rtcEngine !== 'agora' &&
    record.rtcEngine !== 'webrtc'
  ) {
    throw new SettingsError('settings.json: "rtcEngine" must be "agora" or "webrtc"');
  }
  if (record.rtcEngine === 'agora' && !record.agoraAppId) {
    throw new SettingsError('settings.json: "rtcEngine" is "agora" but "agoraAppId" is not set');
  }
  if (!(record.apiBaseUrl as string).endsWith('/api/')) {
    throw new SettingsError('settings.json: "apiBaseUrl" must end in "/api/"');
  }
  return { ...record, ...times } as unknown as InstallationSettings;
}
