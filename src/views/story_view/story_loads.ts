import { tellOutcome, type ActionOutcome } from '../../constants/run_action';
import { GetProviderStories } from '../../provider/stories/get_provider_stories';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/** A story load the service refused is toasted in its words. */
export function tellStoryLoad(outcome: ActionOutcome | null): void {
  tellOutcome(outcome, { feedback: 'toast' });
}

/** Starts both story loads, the strip's and the story viewer's, each told when refused. */
export function loadStories(context: BuildContext): void {
  void read(context, GetUserStoryProvider).getUsersStories().then(tellStoryLoad);
  void read(context, GetProviderStories).getProviderStories().then(tellStoryLoad);
}
