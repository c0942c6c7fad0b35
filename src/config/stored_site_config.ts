import { SiteSetting } from '../models/site_setting';
import { prefs, secureStore } from '../platform/platform';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, type ApiClient } from '../services/api_client';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../utils/json';
import { apiClient } from '../utils/utils';
import { refusalText } from '../views/auth/sign_in_completion';
import { installationSettings } from './settings';

/** The secure-store key of the site configuration (it carries payment secrets). */
export const SITE_CONFIG_KEY = 'config';

/** Keeps the site configuration's JSON text in the secure store. */
export function storeSiteConfig(config: JsonObject): Promise<void> {
  return secureStore().write(SITE_CONFIG_KEY, stringifyJson(config));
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
    console.warn('The stored site configuration cannot be read');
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

/**
 * Fetches "get-site-settings" and keeps what the sign-in screen keeps: the
 * PayPal client id (a preference), the PayPal secret and the whole
 * configuration (secure store). A configuration without a PayPal value is
 * still kept; only that value is skipped, since no store takes an absent one.
 */
export async function loadSiteSettings(api: ApiClient = apiClient): Promise<SiteSettingsLoad> {
  const answer = await api.callApi(
    { server_key: installationSettings().serverKey },
    'get-site-settings',
  );
  if (answer === CONNECT_TIMEOUT || answer === RECEIVE_TIMEOUT) return { failure: null };
  if (!isJsonObject(answer) || answer.api_status !== 200) return { failure: refusalText(answer) };
  const config = answer.config;
  const settings = isJsonObject(config) ? readSiteSetting(config) : null;
  if (!settings || !isJsonObject(config)) {
    return { failure: 'Error: the site settings cannot be read' };
  }
  const { paypal_id: clientId, paypal_secret: secret } = config;
  if (typeof clientId === 'string') await prefs().setString('paypal client', clientId);
  else console.warn('The site settings carry no PayPal client id');
  if (typeof secret === 'string') await secureStore().write('paypal secret', secret);
  else console.warn('The site settings carry no PayPal secret');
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
    console.warn(`The site settings could not be read (at ${where})`);
    return null;
  }
}
