import { LatestNews } from '../../models/latest_news';
import { devLog, logFor } from '../../utils/log';
import { isJsonObject, parseJson, type JsonValue } from '../../utils/json';
import { askService } from '../more/ask_service';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { CONNECTION_TIME_OUT_TEXT } from '../../services/request_signals';

const log = logFor('provider/politics/latest_news');

/** A feed that does not have the shape of the relayed news channel. */
export class NewsFeedError extends Error {
  override name = 'NewsFeedError';
}

/**
 * The items of the feed text that "get-news" relays: a JSON text whose
 * "channel" holds the list "item". Anything of another shape fails the whole
 * feed (a single item sent as an object included).
 */
export function readNewsFeed(data: JsonValue | undefined): LatestNews[] {
  if (typeof data !== 'string') throw new NewsFeedError('The feed is not a text');
  let feed: JsonValue;
  try {
    feed = parseJson(data);
  } catch {
    throw new NewsFeedError('The feed is not JSON');
  }
  const channel = isJsonObject(feed) ? feed.channel : undefined;
  if (!isJsonObject(channel)) throw new NewsFeedError('The feed has no channel');
  const items = channel.item;
  if (!Array.isArray(items)) throw new NewsFeedError('The channel has no list of items');
  return items.map((item) => {
    devLog(`.....>>>> ${Array.isArray(item) ? 'array' : item === null ? 'null' : typeof item}`);
    return LatestNews.fromValue(item);
  });
}

const UNREADABLE_NEWS = 'Error: the news could not be read';

/** The latest political news, in the feed's order. */
export async function loadLatestNews(): Promise<ActionOutcome<readonly LatestNews[]>> {
  const asked = await askService('get-news');
  if (!asked.ok) {
    return asked.failure === null ? failed(CONNECTION_TIME_OUT_TEXT, true) : failed(asked.failure);
  }
  try {
    return succeeded(readNewsFeed(asked.answer.data));
  } catch (error) {
    log.warn('The news feed could not be read', error);
    return failed(UNREADABLE_NEWS);
  }
}
