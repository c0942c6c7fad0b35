/**
 * The Political tab's paths ("get-political-consti", "get-news", "political")
 * and the More menu's content lists ("get-articles", "games", "get-movies",
 * "get-channels", "get-communitylist").
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import type { JsonValue } from '../json';
import {
  CONSTITUENCY_HTML,
  OFFICE_HOLDERS,
  PLACES,
  POSITIONS,
  PROVINCES,
  SAMPLE_ARTICLES,
  SAMPLE_CHANNELS,
  SAMPLE_COMMUNITIES,
  SAMPLE_GAMES,
  SAMPLE_MOVIES,
  SAMPLE_NEWS_ITEMS,
} from '../seed/more_content';
import { SITE_URL } from '../seed/site_url';
import { badRequest, byField, memberObject, need, refusing, textOf } from './common';

/**
 * Builds a handler that ignores the request and answers the same items under the given key. The
 * array is copied for each answer, but the items in it are shared, so they must not be changed
 * later.
 */
const list =
  (key: string, items: readonly JsonValue[]): ApiHandler =>
  () =>
    success([[key, [...items] as JsonValue]]);

/** The constituency's HTML text. */
export const getPoliticalConsti: ApiHandler = () => success([['data', CONSTITUENCY_HTML]]);

/** The news feed, relayed as a JSON text of the RSS channel. */
export const getNews: ApiHandler = () =>
  success([
    [
      'data',
      JSON.stringify({
        '@attributes': { version: '2.0' },
        channel: { title: 'Political news', link: `${SITE_URL}/news`, item: SAMPLE_NEWS_ITEMS },
      }),
    ],
  ]);

/** A province index the client sent; it must name one of the provinces. */
function provinceIndex(ctx: ApiContext): number {
  // The digits test is needed beside the range test, because Number accepts more than an index:
  // "1.5" becomes 1.5 and "-1" becomes -1, and both lie below the number of provinces.
  const text = need(ctx, 'province_id');
  const index = Number(text);
  if (!/^\d+$/.test(text) || index >= PROVINCES.length) throw badRequest('Unknown province');
  return index;
}

/**
 * An empty value counts as not sent, so a blank choice in the client leaves the board unfiltered
 * instead of matching nothing.
 */
const optional = (ctx: ApiContext, name: string): string | undefined => {
  const value = ctx.field(name);
  return value === undefined || value === '' ? undefined : value;
};

/** "political": the board's configuration, a province's places and the office holders. */
export const political: ApiHandler = byField('type', {
  // The position of a province in this array is the province_id that the other two types expect,
  // so reordering the array changes what a client's index means.
  political_config: () =>
    success([['message_data', { province: [...PROVINCES], positions: POSITIONS }]]),
  get_cities: refusing((ctx) => {
    const index = provinceIndex(ctx);
    // A valid province with no places listed answers with two empty lists; only an unknown index
    // is refused.
    const places = PLACES[index] ?? { cities: [], halqas: [] };
    const stamp = '2024-01-10 10:00:00';
    return success([
      [
        'message_data',
        {
          cities: places.cities.map(([id, city]) => ({
            id,
            province: String(index),
            city,
            added_by: '1',
            add_date: stamp,
          })),
          halqa: places.halqas.map(([id, halqa]) => ({
            id,
            halqa,
            province: String(index),
            is_na: '1',
            added_by: '1',
            add_date: stamp,
          })),
        },
      ],
    ]);
  }),
  board: refusing((ctx) => {
    const province = optional(ctx, 'province_id');
    const position = optional(ctx, 'position_id');
    const city = optional(ctx, 'city_id');
    const halqa = optional(ctx, 'halqa_id');
    // Called only for its check, which refuses an unknown province; the loop converts the text to
    // a number itself. The other three filters are not checked, so an unknown id there gives an
    // empty board.
    if (province !== undefined) provinceIndex(ctx);
    const board: JsonValue[] = [];
    for (const [memberId, positionId, provinceAt, cityId, halqaId] of OFFICE_HOLDERS) {
      // The province is compared as a number because the holder stores an index, while the
      // position, city and halqa ids are compared as text. A filter that was not sent lets each
      // holder pass.
      if (province !== undefined && Number(province) !== provinceAt) continue;
      if (position !== undefined && position !== positionId) continue;
      if (city !== undefined && city !== cityId) continue;
      if (halqa !== undefined && halqa !== halqaId) continue;
      const row = ctx.db.memberById(memberId);
      // A holder whose member is no longer in the database is left out of the board.
      if (!row) continue;
      const member = memberObject(row);
      const text = (key: string) => textOf(member, key);
      // The id is the row's place in this answer, not a lasting key. With province_id 0
      // sara.nadeem comes second and gets "2"; adding halqa_id 102 leaves her alone with "1". Use
      // user_id to recognise a holder.
      board.push({
        id: String(board.length + 1),
        first_name: text('first_name'),
        last_name: text('last_name'),
        username: row.username,
        avatar: text('avatar'),
        city: PLACES[provinceAt]?.cities.find(([id]) => id === cityId)?.[1] ?? '',
        province: PROVINCES[provinceAt],
        halqa: PLACES[provinceAt]?.halqas.find(([id]) => id === halqaId)?.[1] ?? '',
        position: POSITIONS.find((p) => p.id === positionId)?.position ?? '',
        user_id: String(memberId),
      });
    }
    return success([['message_data', { board }]]);
  }),
});

/** The articles, each with its author's member object. */
export const getArticles: ApiHandler = (ctx) =>
  success([
    [
      'articles',
      SAMPLE_ARTICLES.map((a) => {
        // The author is read from the database at each request, so the article shows the member as
        // they are now. If the member is gone the article stays in the list with a null author.
        const row = ctx.db.memberById(a.authorId);
        return {
          id: a.id,
          user: String(a.authorId),
          title: a.title,
          content: a.content,
          description: a.description,
          posted: a.posted,
          category: a.category,
          thumbnail: `${SITE_URL}/samples/cover-${a.id}.svg`,
          view: a.view,
          shared: '0',
          tags: a.tags.join(','),
          active: '1',
          author: row ? memberObject(row) : null,
          tags_array: [...a.tags],
          url: `${SITE_URL}/read-blog/${a.id}`,
          category_link: `${SITE_URL}/blog-category/${a.category.toLowerCase()}`,
          category_name: a.category,
          is_post_admin: false,
          reaction: { is_reacted: false, type: '', count: 0 },
        };
      }),
    ],
  ]);

/**
 * Games are chosen through the type field, unlike the three lists below, which answer whatever
 * fields are sent.
 */
export const games: ApiHandler = byField('type', { get: list('data', SAMPLE_GAMES) });
export const getMovies: ApiHandler = list('movies', SAMPLE_MOVIES);
export const getChannels: ApiHandler = list('data', SAMPLE_CHANNELS);
export const getCommunityList: ApiHandler = list('data', SAMPLE_COMMUNITIES);
