import type { ActionOutcome } from '../constants/action_outcome';
import { GetProviderStories } from './stories/get_provider_stories';
import { GetUserStoryProvider } from './stories/get_user_story_provider';
import { PostProvider } from './home/post_provider';
import { RandomVideoProvider } from './videos/random_video_provider';
import { read, type BuildContext } from '../toolkit/build_context';
import { logFor } from '../utils/log';

const log = logFor('provider/connectivity_retry');

/** The loads are started, not awaited: a load that fails outright is only reported. */
function start<T>(load: Promise<T>): Promise<T | null> {
  return load.catch((error: unknown) => {
    log.error('A retried load failed', error);
    return null;
  });
}

/**
 * Starts the loads of the list a connectivity notice stands over: the home
 * feed's (with both story lists) or the videos'. Resolves with the feed's
 * outcome, for the home tab to tell; `tellOthers` gets the outcome of each
 * story or video load.
 */
export function retryLoads(
  context: BuildContext,
  home?: boolean,
  video?: boolean,
  tellOthers: (outcome: ActionOutcome | null) => void = () => {},
): Promise<ActionOutcome | null> {
  if (home) {
    const feed = start(read(context, PostProvider).getApiDataProvider(context));
    void start(read(context, GetUserStoryProvider).getUsersStories()).then(tellOthers);
    void start(read(context, GetProviderStories).getProviderStories()).then(tellOthers);
    return feed;
  }
  if (video)
    void start(read(context, RandomVideoProvider).gertRandomVideo(context)).then(tellOthers);
  return Promise.resolve(null);
}
