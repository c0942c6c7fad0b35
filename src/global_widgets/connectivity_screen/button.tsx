import { GetProviderStories } from '../../provider/stories/get_provider_stories';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { PostProvider } from '../../provider/home/post_provider';
import { RandomVideoProvider } from '../../provider/videos/random_video_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/** The loads are started, not awaited: a load that fails outright is only reported. */
function start(load: Promise<void>): void {
  load.catch((error: unknown) => console.error('A retried load failed', error));
}

/** Starts the loads of the list the notice stands over. */
export function retryLoads(context: BuildContext, home?: boolean, video?: boolean): void {
  if (home) {
    start(read(context, PostProvider).getApiDataProvider(context));
    start(read(context, GetUserStoryProvider).getUsersStories());
    start(read(context, GetProviderStories).getProviderStories());
  } else if (video) {
    start(read(context, RandomVideoProvider).gertRandomVideo(context));
  }
}

/** The "Try Again" button of the connectivity notices. */
export function custonButton(context: BuildContext, home?: boolean, video?: boolean) {
  return (
    <button
      type="button"
      className="custon-button"
      onClick={() => retryLoads(context, home, video)}
      style={{
        minHeight: 36,
        padding: '0 16px',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: 4,
        background: 'transparent',
        color: '#009452',
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      Try Again
    </button>
  );
}
