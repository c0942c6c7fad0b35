import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { StoryController } from './story_controller';

/** One item of the story viewer: a picture or a video story. */
type StoryItem = JsonObject;

/** The stories shown in the story viewer. */
export class GetProviderStories extends ChangeNotifier {
  storyController = new StoryController();
  storyItems: StoryItem[] = [];
}
