import { tellOutcome, type ActionOutcome } from '../../constants/run_action';
import { GetProviderStories } from '../../provider/stories/get_provider_stories';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/** A story load (a story, a page of its viewers) that failed is toasted, unless the client toasted its time-out. */
export function tellStoryLoad(outcome: ActionOutcome | null): void {
  tellOutcome(outcome);
}

/** Starts both story loads, the strip's and the story viewer's, each told when refused. */
export function loadStories(context: BuildContext): void {
  void read(context, GetUserStoryProvider).getUsersStories().then(tellStoryLoad);
  void read(context, GetProviderStories).getProviderStories().then(tellStoryLoad);
}
