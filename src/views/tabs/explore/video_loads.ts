import { tellOutcome, type ActionOutcome } from '../../../constants/run_action';
import {
  RandomVideoProvider,
  type RandomVideoLoad,
} from '../../../provider/videos/random_video_provider';
import { read, type BuildContext } from '../../../toolkit/build_context';

/**
 * Tells what a page of videos came to: "No internet" is toasted (the tab's
 * notice shows too), a refusal shows on the red snack bar, and a page
 * without videos toasts "No more videos to show".
 */
function tellVideoLoad(feed: RandomVideoProvider, outcome: ActionOutcome | null): void {
  tellOutcome(outcome, {
    feedback: { success: 'toast', failure: feed.noInternet ? 'toast' : 'snackBar' },
  });
}

/** Loads a page of the Videos tab's feed and tells what came of it. */
export async function loadVideos(
  context: BuildContext,
  load?: RandomVideoLoad,
): Promise<ActionOutcome | null> {
  const feed = read(context, RandomVideoProvider);
  const outcome = await feed.gertRandomVideo(context, load);
  tellVideoLoad(feed, outcome);
  return outcome;
}
