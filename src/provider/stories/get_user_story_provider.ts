import { showToast } from '../../global_widgets/toast/toast';
import { Stories } from '../../models/stories';
import { prefs } from '../../platform/platform';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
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

  /**
   * Loads the stories grouped by member and splits off the signed-in
   * member's own entry. An entry without a readable first story is left out,
   * so one bad entry does not cost the strip the others.
   */
  async getUsersStories(): Promise<void> {
    this.ownStory = {};
    this.otherStories = [];
    const answer = await apiClient.getUserstoriesApi();
    if (!isJsonObject(answer)) return;
    if (!isAccepted(answer)) {
      showToast(serviceErrorText(answer));
      return;
    }
    const me = wholeNumber(prefs().getString('user_id') ?? '');
    const entries = Array.isArray(answer.stories) ? answer.stories : [];
    for (const entry of entries) {
      const owner = firstStoryOwner(entry);
      if (owner === undefined || !isJsonObject(entry)) continue;
      if (owner !== null && owner === me) this.ownStory = entry;
      else this.otherStories.push(entry);
    }
    this.notifyListeners();
  }
}

/** The owner id of the entry's first story: a whole number, null when it is none, undefined when there is no story. */
function firstStoryOwner(entry: JsonValue): number | null | undefined {
  const stories = isJsonObject(entry) ? entry.stories : undefined;
  if (!Array.isArray(stories) || stories.length === 0) {
    console.warn('A story entry without stories is left out');
    return undefined;
  }
  try {
    const { userId } = Stories.fromValue(stories[0]);
    return wholeNumber(userId);
  } catch (error) {
    console.warn('A story entry whose first story cannot be read is left out', error);
    return undefined;
  }
}

function wholeNumber(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}
