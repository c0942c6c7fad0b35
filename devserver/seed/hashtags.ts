/**
 * The trending hashtags ("get-general-data" with fetch "trending_hashtag"):
 * every key in the service's order. The use count and the trend time are
 * texts; the expiry is a calendar date.
 */
import { type OrderedObject, ordered } from '../json';
import { SITE_URL } from './site_url';

const HASHTAGS = [
  ['11', '190e678e13b41dd6757f4de34946ff87', 'cycling', '1734762000', '18', '2024-12-28'],
  ['12', '8750ecc6efcfb7378cde191e7dc2448b', 'lahorefood', '1734775200', '12', '2024-12-28'],
  ['13', 'ed981040e9f2089928e150d94b7c4c9a', 'streetfootball', '1734609600', '9', '2024-12-27'],
  ['14', '73b6ae8e209c2d997bd893b81551b3e1', 'citywalks', '1734699600', '6', '2024-12-27'],
  ['15', '247184f5fcf8c0afea1291676dc6df8f', 'cricket', '1734500000', '4', '2024-12-25'],
] as const;

/** The trending hashtags, most used first. */
export const SAMPLE_HASHTAGS: readonly OrderedObject[] = HASHTAGS.map(
  ([id, hash, tag, lastTrendTime, uses, expire]) =>
    ordered([
      ['id', id],
      ['hash', hash],
      ['tag', tag],
      ['last_trend_time', lastTrendTime],
      ['trend_use_num', uses],
      ['expire', expire],
      ['url', `${SITE_URL}/hashtag/${tag}`],
    ]),
);
