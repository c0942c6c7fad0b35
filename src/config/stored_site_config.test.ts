// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SITE_CONFIG_JSON } from '../../devserver/seed/site_config';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { runStartup } from '../startup';
import { testSettings } from '../test/fixtures';
import { parseJson, type JsonObject } from '../utils/json';
import { storeSiteConfig, storedSiteConfig } from './stored_site_config';

/** The stand-in's whole configuration, with some values changed. */
function sampleConfig(changes: Record<string, string> = {}): JsonObject {
  let text = SITE_CONFIG_JSON;
  for (const [key, value] of Object.entries(changes)) {
    text = text.replace(new RegExp(`"${key}":"[^"]*"`), `"${key}":${JSON.stringify(value)}`);
  }
  return parseJson(text) as JsonObject;
}

describe('the stored site configuration', () => {
  beforeEach(() => installPlatform(memoryPlatformServices()));

  it('is absent until stored, and kept only in the secure store', async () => {
    expect(storedSiteConfig()).toBeNull();
    const services = memoryPlatformServices();
    installPlatform(services);
    await storeSiteConfig(sampleConfig({ paypal_secret: 'hidden' }));
    expect(storedSiteConfig()?.chatSystem).toBe('1');
    expect(services.secureValues.values.get('config')).toContain('"paypal_secret":"hidden"');
    expect(services.preferenceValues.values.size).toBe(0);
  });

  it('follows a newer configuration and gives null for one it cannot read', async () => {
    await storeSiteConfig(sampleConfig({ point_level_system: '0' }));
    expect(storedSiteConfig()?.pointLevelSystem).toBe('0');
    await storeSiteConfig(sampleConfig({ point_level_system: '1' }));
    expect(storedSiteConfig()?.pointLevelSystem).toBe('1');
    await storeSiteConfig(parseJson('{"chatSystem":"1"}') as JsonObject);
    expect(storedSiteConfig()).toBeNull();
  });

  it('is readable at once after start-up, from a value stored before', async () => {
    const services = memoryPlatformServices({ secure: { config: SITE_CONFIG_JSON } });
    installPlatform(services);
    expect(storedSiteConfig()).toBeNull();
    await runStartup(services, testSettings());
    expect(storedSiteConfig()?.chatSystem).toBe('1');
  });
});
