import { showToast } from '../../global_widgets/toast/toast';
import { Stories } from '../../models/stories';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { StoryController } from './story_controller';

/** One item of the story viewer: a picture or a video story. */
export interface StoryItem {
  readonly kind: 'video' | 'image';
  readonly url: string;
  /** How long the viewer shows it. */
  readonly durationMs: number;
}

/** The stories shown in the story viewer. */
export class GetProviderStories extends ChangeNotifier {
  storyController = new StoryController();
  storyItems: StoryItem[] = [];

  /** Appends one viewer item per story of the service; the list is never emptied. */
  async getProviderStories(): Promise<void> {
    const answer = await apiClient.getstories();
    if (!isJsonObject(answer)) return;
    if (!isAccepted(answer)) {
      showToast(serviceErrorText(answer));
      return;
    }
    const stories = Array.isArray(answer.stories) ? answer.stories : [];
    for (const entry of stories) {
      const { thumbnail } = Stories.fromValue(entry);
      if (thumbnail === null) {
        // The items before it stay; without a picture there is nothing to show.
        console.warn('A story without a thumbnail ends the story list');
        return;
      }
      this.storyItems.push(
        thumbnail.endsWith('.mp4')
          ? { kind: 'video', url: thumbnail, durationMs: 10_000 }
          : { kind: 'image', url: thumbnail, durationMs: 3_000 },
      );
    }
    this.notifyListeners();
  }
}
