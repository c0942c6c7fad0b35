/**
 * Seeded texts carry addresses on this service (pictures, the site address)
 * as this marker followed by a path, because the service's own address is
 * only known once it listens, and a stored database may be served again on
 * another port. The marker is replaced in every answer.
 */
export const SITE_URL = '{{site_url}}';

export function expandSiteUrl(text: string, siteUrl: string): string {
  return text.split(SITE_URL).join(siteUrl);
}
