import { plainText } from '../social/follow_user';
import { isJsonObject, jsonEntries, type JsonObject } from '../../utils/json';
import { logFor } from '../../utils/log';

const log = logFor('provider/wallet/pro_packages');

/** What the membership screen shows of a package: its price and its period, as texts. */
export interface ProPackage {
  readonly price: string;
  readonly time: string;
}

export const PACKAGES_NOT_READ_TEXT = 'Error: the membership packages could not be read';

/**
 * The first of the configuration's "pro_packages", in the service's order;
 * null when there is no package to show.
 */
export function firstProPackage(config: JsonObject): ProPackage | null {
  const packages = config.pro_packages;
  const first = isJsonObject(packages) ? jsonEntries(packages)[0]?.[1] : undefined;
  if (!isJsonObject(first)) {
    log.error('The site settings hold no pro package');
    return null;
  }
  return { price: plainText(first.price), time: plainText(first.time) };
}
