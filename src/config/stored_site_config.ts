import { isAccepted } from '../services/api_answer';
import { SiteSetting } from '../models/site_setting';
import { prefs, secureStore } from '../platform/platform';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, type ApiClient } from '../services/api_client';
import {
  isJsonObject,
  jsonEntries,
  makeJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
} from '../utils/json';
import { apiClient } from '../utils/utils';
import { refusalText } from '../views/auth/sign_in_completion';
import { installationSettings } from './settings';
import { logFor, ownText } from '../utils/log';

const log = logFor('config/stored_site_config');

/** The secure-store key of the site configuration (it carries the PayPal secret). */
export const SITE_CONFIG_KEY = 'config';

/**
 * Keys of the site configuration that only the service uses: mail, SMS,
 * captcha, payment, storage, push and sign-in provider secrets. The client
 * never reads them, so they are not kept on the device.
 */
export const SERVER_ONLY_KEYS: ReadonlySet<string> = new Set([
  'recaptcha_secret_key',
  'smtp_password',
  'sms_password',
  'sms_twilio_password',
  'infobip_password',
  'stripe_secret',
  'coinpayments_secret',
  'video_apiKeySecret',
  'widnows_app_api_key',
  'amazone_s3_key',
  'amazone_s3_s_key',
  'spaces_key',
  'spaces_secret',
  'ftp_password',
  'vision_api_key',
  'android_m_push_key',
  'android_n_push_key',
  'ios_m_push_key',
  'ios_n_push_key',
  'web_push_key',
  'facebookAppKey',
  'googleAppKey',
  'twitterAppKey',
  'linkedinAppKey',
  'VkontakteAppKey',
  'instagramAppkey',
]);

/** The configuration without the server-only secrets, its key order kept. */
function withoutServerSecrets(config: JsonObject): JsonObject {
  return makeJsonObject(jsonEntries(config).filter(([key]) => !SERVER_ONLY_KEYS.has(key)));
}

/** Keeps the site configuration's JSON text in the secure store, server-only secrets left out. */
export function storeSiteConfig(config: JsonObject): Promise<void> {
  return secureStore().write(SITE_CONFIG_KEY, stringifyJson(withoutServerSecrets(config)));
}

let parsed: { text: string; settings: SiteSetting | null } | undefined;

/**
 * The stored site configuration, read synchronously from the secure store's
 * in-memory copy (filled at start-up); null when none is stored or it cannot
 * be read.
 */
export function storedSiteConfig(): SiteSetting | null {
  const text = secureStore().peek(SITE_CONFIG_KEY);
  if (text === null) return null;
  if (parsed?.text !== text) parsed = { text, settings: readConfig(text) };
  return parsed.settings;
}

function readConfig(text: string): SiteSetting | null {
  try {
    return SiteSetting.fromValue(parseJson(text));
  } catch {
    // Never the text itself: it holds secrets.
    log.warn('The stored site configuration cannot be read');
    return null;
  }
}

/**
 * A site-settings load: the configuration read, or the text the member is
 * shown (null after a time-out, which the REST client has announced already).
 */
export type SiteSettingsLoad =
  | { readonly settings: SiteSetting; readonly config: JsonObject }
  | { readonly failure: string | null };

/** Fetches "get-site-settings" and reads it, keeping nothing on the device. */
export async function fetchSiteSettings(api: ApiClient = apiClient): Promise<SiteSettingsLoad> {
  const answer = await api.callApi(
    { server_key: installationSettings().serverKey },
    'get-site-settings',
  );
  if (answer === CONNECT_TIMEOUT || answer === RECEIVE_TIMEOUT) return { failure: null };
  if (!isAccepted(answer)) return { failure: refusalText(answer) };
  const config = answer.config;
  const settings = isJsonObject(config) ? readSiteSetting(config) : null;
  if (!settings || !isJsonObject(config)) {
    return { failure: 'Error: the site settings cannot be read' };
  }
  return { settings, config };
}

/**
 * Fetches "get-site-settings" and keeps what the sign-in screen keeps: the
 * PayPal client id (a preference), the PayPal secret and the whole
 * configuration (secure store). A configuration without a PayPal value is
 * still kept; only that value is skipped, since no store takes an absent one.
 */
export async function loadSiteSettings(api: ApiClient = apiClient): Promise<SiteSettingsLoad> {
  const load = await fetchSiteSettings(api);
  if ('failure' in load) return load;
  const { settings, config } = load;
  const { paypal_id: clientId, paypal_secret: secret } = config;
  if (typeof clientId === 'string') await prefs().setString('paypal client', clientId);
  else log.warn('The site settings carry no PayPal client id');
  if (typeof secret === 'string') await secureStore().write('paypal secret', secret);
  else log.warn('The site settings carry no PayPal secret');
  await storeSiteConfig(config);
  return { settings, config };
}

/** The site settings of a "config" object, or null (with a note of where it failed). */
export function readSiteSetting(config: JsonObject): SiteSetting | null {
  try {
    return SiteSetting.fromJson(config);
  } catch (error) {
    // Only the place of the fault: the values may be secrets.
    const where = error instanceof Error && 'path' in error ? String(error.path) : 'config';
    log.warn(ownText(`The site settings could not be read (at ${where})`));
    return null;
  }
}
