import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { StoryController } from './story_controller';

/** The stories of one member, as the service groups them. */
type UserStories = JsonObject;
/** One item of the story viewer: a picture or a video story. */
type StoryItem = JsonObject;
/** One member who has seen a story. */
type StoryViewer = JsonObject;

/** The signed-in member's own stories and those of the members they follow. */
export class GetUserStoryProvider extends ChangeNotifier {
  /** The signed-in member's own entry; empty while they have no story. */
  ownStory: UserStories = {};
  /** Other members' entries, in the order the service lists them. */
  otherStories: UserStories[] = [];
  storyItems: StoryItem[] = [];
  viewers: StoryViewer[] = [];
  storyController = new StoryController();
  isDone = false;
}
