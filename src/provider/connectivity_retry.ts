import { GetProviderStories } from './stories/get_provider_stories';
import { GetUserStoryProvider } from './stories/get_user_story_provider';
import { PostProvider } from './home/post_provider';
import { RandomVideoProvider } from './videos/random_video_provider';
import { read, type BuildContext } from '../toolkit/build_context';

/** The loads are started, not awaited: a load that fails outright is only reported. */
function start(load: Promise<void>): void {
  load.catch((error: unknown) => console.error('A retried load failed', error));
}

/** Starts the loads of the list a connectivity notice stands over: the home feed's or the videos'. */
export function retryLoads(context: BuildContext, home?: boolean, video?: boolean): void {
  if (home) {
    start(read(context, PostProvider).getApiDataProvider(context));
    start(read(context, GetUserStoryProvider).getUsersStories());
    start(read(context, GetProviderStories).getProviderStories());
  } else if (video) {
    start(read(context, RandomVideoProvider).gertRandomVideo(context));
  }
}
