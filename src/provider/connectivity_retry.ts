import type { ActionOutcome } from '../constants/action_outcome';
import { GetProviderStories } from './stories/get_provider_stories';
import { GetUserStoryProvider } from './stories/get_user_story_provider';
import { PostProvider } from './home/post_provider';
import { RandomVideoProvider } from './videos/random_video_provider';
import { read, type BuildContext } from '../toolkit/build_context';

/** The loads are started, not awaited: a load that fails outright is only reported. */
function start(load: Promise<void>): void {
  load.catch((error: unknown) => console.error('A retried load failed', error));
}

/**
 * Starts the loads of the list a connectivity notice stands over: the home
 * feed's with both story lists, or the videos'. Gives the outcomes of the
 * story or video loads, for the screen to tell the member.
 */
export function retryLoads(
  context: BuildContext,
  home?: boolean,
  video?: boolean,
): Promise<ActionOutcome | null>[] {
  if (home) {
    start(read(context, PostProvider).getApiDataProvider(context));
    return [
      read(context, GetUserStoryProvider).getUsersStories(),
      read(context, GetProviderStories).getProviderStories(),
    ];
  }
  if (video) return [read(context, RandomVideoProvider).gertRandomVideo(context)];
  return [];
}
