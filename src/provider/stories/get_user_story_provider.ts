import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { Stories } from '../../models/stories';
import { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { StoryController, idText, type StoryItem } from './story_controller';
import { isAccepted, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { ListLoad, PagedLoad } from '../paging/list_load';
import { logFor } from '../../utils/log';

const log = logFor('provider/stories/get_user_story_provider');

/** The stories of one member, as the service groups them: a map with "stories". */
type UserStories = JsonObject;

/** How many viewers one page of "get_story_views" holds. */
const VIEWERS_PAGE = 10;

/**
 * The story strip's entries (the member's own and everyone else's), the
 * items of the story viewer, and the viewers of one story.
 *
 * Each of the three loads drops an answer that arrives after a newer call
 * of the same load started, so a late answer never lands in the lists of a
 * later viewer, sheet or strip.
 */
export class GetUserStoryProvider extends ChangeNotifier {
  /** The signed-in member's own entry; empty while they have no story. */
  ownStory: UserStories = {};
  /** Other members' entries, in the order the service lists them. */
  otherStories: UserStories[] = [];

  storyController = new StoryController();
  /** The items the viewer plays, growing story by story. */
  private readonly story = new ListLoad<StoryItem>(() => this.notifyListeners());
  /** The id of the story requested last. */
  currentStoryId: string | null = null;

  /** The viewers of the open sheet's story, page after page; a new sheet starts a new one. */
  private viewerPages = this.newViewerPages();
  /** The story whose viewers the open sheet lists. */
  private viewersOf = '';

  private strip = 0;

  /**
   * Loads the stories grouped by member and splits off the signed-in
   * member's own entry. An entry without a readable first story is left out,
   * so one bad entry does not cost the strip the others. What the strip shows
   * stays until an answer replaces it: offline, the strip keeps its stories
   * rather than going back to placeholders. Resolves with a refusal's
   * reason, or null when no answer came (nothing is told then) or a newer
   * load overtook it.
   */
  async getUsersStories(): Promise<ActionOutcome | null> {
    const call = ++this.strip;
    const answer = await apiClient.getUserstoriesApi();
    if (call !== this.strip || !isJsonObject(answer)) return null;
    const outcome = answerOutcome(answer);
    if (!outcome.ok) return outcome;
    const me = wholeNumber(prefs().getString('user_id') ?? '');
    const entries = Array.isArray(answer.stories) ? answer.stories : [];
    const others: UserStories[] = [];
    let own: UserStories = {};
    for (const entry of entries) {
      const owner = firstStoryOwner(entry);
      if (owner === undefined || !isJsonObject(entry)) continue;
      if (owner !== null && owner === me) own = entry;
      else others.push(entry);
    }
    this.ownStory = own;
    this.otherStories = others;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /**
   * Fetches the entry's stories one after the other, each a load of the
   * viewer's items that adds the story's own to those shown, so they play as
   * they come. A story that is refused is skipped once its refusal is handed
   * to `onRefused`, one that cannot be read is skipped, and one without an
   * answer ends the load. Until an item came the viewer shows loading, then
   * why the last story did not come.
   */
  async getStoryById(
    stories: readonly Stories[],
    onRefused: (outcome: ActionOutcome) => void = () => {},
  ): Promise<void> {
    this.story.reset();
    this.currentStoryId = null;
    this.storyController.restart();
    if (stories.length === 0) this.story.set([]);
    for (const story of stories) {
      const id = idText(story.id);
      this.currentStoryId = id;
      const asked: { answer?: JsonValue } = {};
      const outcome = await this.story.load(async () => {
        asked.answer = await apiClient.callApi(
          { server_key: installationSettings().serverKey, id },
          'get_story_by_id',
        );
        return this.withItemsOf(asked.answer);
      });
      // A newer viewer or a closed one dropped the answer; no answer at all ends the load.
      if (outcome === null || !isJsonObject(asked.answer)) return;
      if (!outcome.ok && !isAccepted(asked.answer)) onRefused(outcome);
    }
  }

  /** The items shown with those of the story in `answer`, or why it gives none. */
  private withItemsOf(answer: JsonValue | undefined): ActionOutcome<readonly StoryItem[]> {
    const outcome = answerOutcome(answer);
    if (!outcome.ok) return outcome;
    try {
      const fetched = Stories.fromValue(outcome.value.story);
      return succeeded([...this.story.items, ...itemsOf(fetched)]);
    } catch (error) {
      log.warn('A story could not be read', error);
      return failed(UNREADABLE_ANSWER_TEXT);
    }
  }

  /** Ends the story load of a viewer that closed: the stories still to fetch are not asked for. */
  stopStoryLoad(): void {
    this.story.reset();
  }

  /** The items the viewer plays, every story's pictures before its videos. */
  get storyItems(): readonly StoryItem[] {
    return this.story.items;
  }

  /** The viewer's items: loading, why they did not come, or what plays (none: "No data found"). */
  get storyState(): LoadState<StoryItem> {
    return this.story.state;
  }

  /** The members who have seen the story of the open viewers sheet, in answer order. */
  get viewers(): readonly Usr[] {
    return this.viewerPages.items;
  }

  /** A page of viewers is on its way. */
  get viewersLoading(): boolean {
    return this.viewerPages.list.isLoading;
  }

  /** A page came back empty: there is nothing more to ask for. */
  get viewersEnd(): boolean {
    return this.viewerPages.paging.done;
  }

  /** The open sheet's viewers for the list view. */
  get viewersState(): LoadState<Usr> {
    return this.viewerPages.state;
  }

  /** Empties the viewers for a new sheet. */
  makeViewsEmpty(): void {
    this.viewerPages = this.newViewerPages();
    this.notifyListeners();
  }

  private newViewerPages(): PagedLoad<Usr> {
    const pages: PagedLoad<Usr> = new PagedLoad<Usr>(
      (after) => this.fetchViewers(after),
      (user) => user.userId ?? '',
      // A sheet that closed redraws nothing.
      () => pages === this.viewerPages && this.notifyListeners(),
    );
    return pages;
  }

  /** One page of the open sheet's viewers, after the viewer `after`. */
  private async fetchViewers(after: string | undefined): Promise<ActionOutcome<Usr[]>> {
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        story_id: this.viewersOf,
        limit: VIEWERS_PAGE,
        offset: after,
      },
      'get_story_views',
    );
    const outcome = answerOutcome(answer);
    if (!outcome.ok) return outcome;
    const { users } = outcome.value;
    try {
      return succeeded((Array.isArray(users) ? users : []).map((user) => Usr.fromValue(user)));
    } catch (error) {
      // A page that cannot be read ends the list; the viewers shown stay.
      log.warn('A page of story viewers could not be read', error);
      return succeeded([]);
    }
  }

  /**
   * Loads one page of the story's viewers, the first, or with `next` the
   * one after the last viewer shown. One page at a time (null for a
   * second), and none after a page that came back empty. Resolves with the
   * outcome, or null when the sheet closed meanwhile.
   */
  async getStoriesViesCount(
    storyId: string,
    { next = false }: { next?: boolean } = {},
  ): Promise<ActionOutcome | null> {
    const pages = this.viewerPages;
    if (pages.list.isLoading) return null;
    this.viewersOf = storyId;
    const outcome = await (next ? pages.loadNext() : pages.refresh());
    return pages === this.viewerPages ? outcome : null;
  }

  /** Forgets every list (sign-out). */
  reset(): void {
    this.strip++;
    this.story.reset();
    this.ownStory = {};
    this.otherStories = [];
    this.currentStoryId = null;
    this.viewerPages = this.newViewerPages();
    this.notifyListeners();
  }
}

/** A story's items: its pictures, then its videos, each with the story's description. */
function itemsOf(story: Stories): StoryItem[] {
  const caption = story.description === '' ? null : story.description;
  const storyId = idText(story.id);
  return [
    ...story.images.map((image): StoryItem => ({
      kind: 'image',
      url: image.filename,
      durationMs: 3_000,
      caption,
      storyId,
    })),
    ...story.videos.map((video): StoryItem => ({
      kind: 'video',
      url: video.filename,
      durationMs: null,
      caption,
      storyId,
    })),
  ];
}

/** The owner id of the entry's first story: a whole number, null when it is none, undefined when there is no story. */
function firstStoryOwner(entry: JsonValue): number | null | undefined {
  const stories = isJsonObject(entry) ? entry.stories : undefined;
  if (!Array.isArray(stories) || stories.length === 0) {
    log.warn('A story entry without stories is left out');
    return undefined;
  }
  try {
    const { userId } = Stories.fromValue(stories[0]);
    return wholeNumber(userId);
  } catch (error) {
    log.warn('A story entry whose first story cannot be read is left out', error);
    return undefined;
  }
}

function wholeNumber(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}
