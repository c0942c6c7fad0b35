import { BlogsModel } from '../../models/blogs_model';
import { Channel } from '../../models/channel';
import { Games } from '../../models/games';
import { Movies } from '../../models/movies';
import { readRecordList } from '../../models/record';
import { errorTextOf, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { ApiFields } from '../../services/api_client';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { CONNECTION_TIME_OUT_TEXT } from '../../services/request_signals';
import { askService } from './ask_service';
import { logFor, ownText } from '../../utils/log';

const log = logFor('provider/more/content_lists');

/**
 * Posts `path` and reads the list under `key` of the accepted answer as
 * records; one item that cannot be read fails the whole list. A refusal
 * fails with the service's own text, as it stands (an empty one included).
 */
async function loadList<T>(
  path: string,
  fields: ApiFields,
  key: string,
  record: Parameters<typeof readRecordList<T>>[0],
): Promise<ActionOutcome<readonly T[]>> {
  const asked = await askService(path, fields);
  if (!asked.ok) {
    if (asked.failure === null) return failed(CONNECTION_TIME_OUT_TEXT, true);
    return failed(errorTextOf(asked.answer) ?? asked.failure);
  }
  const list = asked.answer[key];
  if (list === undefined || list === null) return succeeded([]);
  try {
    return succeeded(readRecordList(record, key, list));
  } catch (error) {
    log.warn(ownText(`The list of "${path}" could not be read`), error);
    return failed(UNREADABLE_ANSWER_TEXT);
  }
}

export const getBlogs = () => loadList('get-articles', {}, 'articles', BlogsModel);
export const getGames = () => loadList('games', { type: 'get' }, 'data', Games);
export const getMovies = () => loadList('get-movies', {}, 'movies', Movies);
export const getChannel = () => loadList('get-channels', {}, 'data', Channel);
export const getCommunity = () => loadList('get-communitylist', {}, 'data', Channel);
