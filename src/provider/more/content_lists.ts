import { BlogsModel } from '../../models/blogs_model';
import { Channel } from '../../models/channel';
import { Games } from '../../models/games';
import { Movies } from '../../models/movies';
import { readRecordList } from '../../models/record';
import { errorTextOf } from '../../services/api_answer';
import type { ApiFields } from '../../services/api_client';
import { askService } from './ask_service';

/**
 * A list's load: its items, or what went wrong: the text shown in the list's
 * place and the toast to show (null when the REST client has told it
 * already, or the service gave an empty reason).
 */
export type ListLoad<T> =
  { readonly items: T[] } | { readonly shown: string; readonly toast: string | null };

export const UNREADABLE_LIST = 'Error: the service sent an answer that could not be read';
export const TIMED_OUT = 'Connection time out';

/**
 * Posts `path` and reads the list under `key` of the accepted answer as
 * records; one item that cannot be read fails the whole list. A refusal
 * tells the service's own text, as it stands.
 */
async function loadList<T>(
  path: string,
  fields: ApiFields,
  key: string,
  record: Parameters<typeof readRecordList<T>>[0],
): Promise<ListLoad<T>> {
  const asked = await askService(path, fields);
  if (!asked.ok) {
    if (asked.failure === null) return { shown: TIMED_OUT, toast: null };
    const reason = errorTextOf(asked.answer);
    if (reason === null) return { shown: asked.failure, toast: asked.failure };
    // An empty reason is no news to the member.
    return { shown: reason, toast: reason === '' ? null : reason };
  }
  const list = asked.answer[key];
  if (list === undefined || list === null) return { items: [] };
  try {
    return { items: readRecordList(record, key, list) };
  } catch (error) {
    console.warn(`The list of "${path}" could not be read`, error);
    return { shown: UNREADABLE_LIST, toast: UNREADABLE_LIST };
  }
}

export const getBlogs = () => loadList('get-articles', {}, 'articles', BlogsModel);
export const getGames = () => loadList('games', { type: 'get' }, 'data', Games);
export const getMovies = () => loadList('get-movies', {}, 'movies', Movies);
export const getChannel = () => loadList('get-channels', {}, 'data', Channel);
export const getCommunity = () => loadList('get-communitylist', {}, 'data', Channel);
