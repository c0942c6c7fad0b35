import { readSiteSetting } from '../../config/stored_site_config';
import type { SiteSetting } from '../../models/site_setting';
import { isJsonObject } from '../../utils/json';
import { askService } from './ask_service';

/**
 * A screen's own look at the site settings: the record, or the text to show
 * (null after a time-out, whose toast the REST client has shown already).
 */
export type SiteSettingsFetch =
  { readonly settings: SiteSetting } | { readonly failure: string | null };

/** Posts "get-site-settings" and reads its "config"; nothing is stored. */
export async function fetchSiteSetting(): Promise<SiteSettingsFetch> {
  const asked = await askService('get-site-settings');
  if (!asked.ok) return { failure: asked.failure };
  const config = asked.answer.config;
  const settings = isJsonObject(config) ? readSiteSetting(config) : null;
  return settings ? { settings } : { failure: 'Error: the site settings cannot be read' };
}
