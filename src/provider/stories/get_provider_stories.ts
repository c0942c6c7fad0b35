import { answerOutcome, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { Stories } from '../../models/stories';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { StoryController, idText, type StoryItem } from './story_controller';
import { logFor } from '../../utils/log';

const log = logFor('provider/stories/get_provider_stories');

export type { StoryItem } from './story_controller';

/** Every story the member may see, as items of one story player. */
export class GetProviderStories extends ChangeNotifier {
  storyController = new StoryController();
  storyItems: StoryItem[] = [];
  private generation = 0;

  /**
   * Loads the stories and makes one item per story: a 10 s video for an
   * .mp4 thumbnail, a 3 s picture otherwise. The answer replaces the items,
   * so loading twice never lists a story twice. Resolves with a refusal's
   * reason, or null when no answer came (nothing is told then) or a newer
   * load overtook it.
   */
  async getProviderStories(): Promise<ActionOutcome | null> {
    const generation = ++this.generation;
    const answer = await apiClient.getstories();
    if (generation !== this.generation || !isJsonObject(answer)) return null;
    const outcome = answerOutcome(answer);
    if (!outcome.ok) return outcome;
    const items: StoryItem[] = [];
    const stories = Array.isArray(answer.stories) ? answer.stories : [];
    for (const entry of stories) {
      const story = Stories.fromValue(entry);
      const { thumbnail } = story;
      if (thumbnail === null) {
        // The items before it stay; without a picture there is nothing to show.
        log.warn('A story without a thumbnail ends the story list');
        break;
      }
      const storyId = idText(story.id);
      items.push(
        thumbnail.endsWith('.mp4')
          ? { kind: 'video', url: thumbnail, durationMs: 10_000, caption: null, storyId }
          : { kind: 'image', url: thumbnail, durationMs: 3_000, caption: null, storyId },
      );
    }
    this.storyItems = items;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** Forgets the items (sign-out). */
  reset(): void {
    this.generation++;
    this.storyItems = [];
    this.notifyListeners();
  }
}
