// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SITE_CONFIG_JSON } from '../../devserver/seed/site_config';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { runStartup } from '../startup';
import { testSettings } from '../test/fixtures';
import { jsonKeys, parseJson, type JsonObject } from '../utils/json';
import { SERVER_ONLY_KEYS, storeSiteConfig, storedSiteConfig } from './stored_site_config';
import { captureLog } from '../test/logged';

/** The stand-in's whole configuration, with some values changed. */
function sampleConfig(changes: Record<string, string> = {}): JsonObject {
  // The change is made in the text, not in a parsed object, so the keys keep their places. The
  // pattern matches only a quoted value without an inner quote, and a key that is not found leaves
  // the text as it was. With { point_level_system: '0' }, whatever string stood there becomes "0".
  let text = SITE_CONFIG_JSON;
  for (const [key, value] of Object.entries(changes)) {
    text = text.replace(new RegExp(`"${key}":"[^"]*"`), `"${key}":${JSON.stringify(value)}`);
  }
  return parseJson(text) as JsonObject;
}

describe('the stored site configuration', () => {
  // A new in-memory platform for each test keeps stored values apart. The parsed copy in the
  // module outlives a test, but it is used only while the stored text is the same.
  beforeEach(() => installPlatform(memoryPlatformServices()));

  it('is absent until stored, and kept only in the secure store', async () => {
    expect(storedSiteConfig()).toBeNull();
    const services = memoryPlatformServices();
    installPlatform(services);
    await storeSiteConfig(sampleConfig({ paypal_secret: 'hidden' }));
    expect(storedSiteConfig()?.chatSystem).toBe('1');
    // The PayPal secret is not among SERVER_ONLY_KEYS, so it is kept, and the empty preferences
    // show that it went nowhere else.
    expect(services.secureValues.values.get('config')).toContain('"paypal_secret":"hidden"');
    expect(services.preferenceValues.values.size).toBe(0);
  });

  it('drops the server-only secrets and keeps what the client reads, in order', async () => {
    const services = memoryPlatformServices();
    installPlatform(services);
    const config = sampleConfig({ stripe_secret: 'sk_live_x', smtp_password: 'mail-pass' });
    await storeSiteConfig(config);
    const stored = parseJson(services.secureValues.values.get('config')!) as JsonObject;
    for (const key of SERVER_ONLY_KEYS) expect(stored).not.toHaveProperty(key);
    // Array equality also compares positions, so a filter that reordered the remaining keys would
    // fail here.
    expect(jsonKeys(stored)).toEqual(jsonKeys(config).filter((key) => !SERVER_ONLY_KEYS.has(key)));
    expect(stored).toMatchObject({ paypal_id: config.paypal_id, chatSystem: '1' });
    // Looks for the values as well, which a check of key names would miss if one were copied under
    // another key.
    expect(services.secureValues.values.get('config')).not.toMatch(/sk_live_x|mail-pass/);
    expect(storedSiteConfig()?.chatSystem).toBe('1');
  });

  it('follows a newer configuration and gives null for one it cannot read', async () => {
    captureLog();
    await storeSiteConfig(sampleConfig({ point_level_system: '0' }));
    // This read fills the module's parsed copy, so the next one proves that changed text replaces
    // it.
    expect(storedSiteConfig()?.pointLevelSystem).toBe('0');
    await storeSiteConfig(sampleConfig({ point_level_system: '1' }));
    expect(storedSiteConfig()?.pointLevelSystem).toBe('1');
    // Valid JSON, but too little for SiteSetting, so readConfig catches the error, logs a warning
    // and returns null.
    await storeSiteConfig(parseJson('{"chatSystem":"1"}') as JsonObject);
    expect(storedSiteConfig()).toBeNull();
  });

  it('is readable at once after start-up, from a value stored before', async () => {
    const services = memoryPlatformServices({ secure: { config: SITE_CONFIG_JSON } });
    installPlatform(services);
    // The value is in the secure store already, but peek sees only the in-memory copy, which
    // start-up fills.
    expect(storedSiteConfig()).toBeNull();
    await runStartup(services, testSettings());
    expect(storedSiteConfig()?.chatSystem).toBe('1');
  });
});
