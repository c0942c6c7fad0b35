import { installationSettings } from '../../config/settings';
import { readSiteSetting } from '../../config/stored_site_config';
import type { SiteSetting } from '../../models/site_setting';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/**
 * A screen's own look at the site settings: the record, or the text to show
 * (null after a time-out, whose toast the REST client has shown already).
 */
export type SiteSettingsFetch =
  { readonly settings: SiteSetting } | { readonly failure: string | null };

/** Posts "get-site-settings" and reads its "config"; nothing is stored. */
export async function fetchSiteSetting(): Promise<SiteSettingsFetch> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey },
    'get-site-settings',
  );
  if (isTimeOut(answer)) return { failure: null };
  if (!isAccepted(answer)) return { failure: serviceErrorText(answer) };
  const settings = isJsonObject(answer.config) ? readSiteSetting(answer.config) : null;
  return settings ? { settings } : { failure: 'Error: the site settings cannot be read' };
}
