/*
 * Shows one member's stories as a full-screen page, with a way to their viewers on the member's
 * own. The owner's entry arrives as raw JSON, is turned into story records and goes to the watched
 * holder, whose items and load state come back by a redraw and decide the body. The holder's
 * controller is shared with the player, so the page can tell which story is on screen and hold
 * playback while the viewers sheet is up.
 */
import { IonIcon } from '@ionic/react';
import { BackButton } from '../../global_widgets/back_button';
import { FailureNote } from '../../global_widgets/loaded_list/load_view';
import { eyeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { Stories } from '../../models/stories';
import { prefs } from '../../platform/platform';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useWatch } from '../../toolkit/provider/hooks';
import type { JsonObject } from '../../utils/json';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { verified } from '../tabs/home/verified_user';
import { StoryPlayer } from './story_player';
import { tellStoryLoad } from './story_loads';
import { StoryviewsCount } from './storyviews_count';
import { useNotifier } from '../../toolkit/provider/use_notifier';
import './story_view.css';
import { logFor } from '../../utils/log';

const log = logFor('views/story_view/story_page_view');

export interface StoryPageViewProps {
  /** The entry's first story, for the header. */
  story: Stories;
  /** The owner's user id. */
  userId: string;
  /** The owner's entry, with its "stories". */
  storyData: JsonObject;
}

/** The entry's stories as records; a story that cannot be read is left out. */
function storiesOf(entry: JsonObject): Stories[] {
  // An entry whose "stories" is missing or not an array counts as having none.
  const list = Array.isArray(entry.stories) ? entry.stories : [];
  const stories: Stories[] = [];
  for (const item of list) {
    // The try stands inside the loop so that one unreadable item costs only itself; the items
    // after it are still read.
    try {
      stories.push(Stories.fromValue(item));
    } catch (error) {
      log.warn('A story of the entry could not be read', error);
    }
  }
  return stories;
}

/**
 * One member's stories, full screen: each is fetched from the service and
 * its pictures and videos play one after the other. On the member's own
 * stories the eye opens the viewers of the story on screen.
 */
export function StoryPageView({ story, userId, storyData }: StoryPageViewProps) {
  const navigator = useNavigator();
  const holder = useWatch(GetUserStoryProvider);
  useNotifier(holder.storyController);

  // The effect depends on the identity of `storyData`: a new object, even with equal contents,
  // stops the running load and starts another.
  useEffect(() => {
    void holder.getStoryById(storiesOf(storyData), tellStoryLoad);
    return () => holder.stopStoryLoad();
  }, [holder, storyData]);

  const items = holder.storyItems;
  const owner = story.userData;
  const isOwn = prefs().getString('user_id') === userId;
  // The index is clamped to the list: index 5 with 3 items gives item 2. With no items it becomes
  // -1, so `onScreen` is undefined and the viewers fall back to the holder's current story.
  const onScreen = items[Math.min(holder.storyController.index, items.length - 1)];

  const openViewers = async () => {
    const storyId = onScreen?.storyId ?? holder.currentStoryId;
    if (storyId === null || storyId === undefined) return;
    // Playback is held until the sheet's promise settles; otherwise the stories would move on
    // behind it and could pop the page.
    holder.storyController.pause();
    await showModelBottomSheet({ navigator }, <StoryviewsCount storyId={storyId} />, {
      colors: '#ffffff',
      isScroll: true,
    });
    holder.storyController.play();
  };

  const state = holder.storyState;
  let body;
  // Items are tested before the load state, so stories already there keep playing whatever the
  // state says.
  if (items.length > 0) {
    body = (
      <StoryPlayer
        items={items}
        controller={holder.storyController}
        onComplete={() => navigator.pop()}
      />
    );
  } else if (state.kind === 'loading') {
    body = <div className="story-spinner" role="progressbar" aria-label="Loading" />;
  } else if (state.kind === 'failed') {
    body = (
      <div className="story-empty">
        <FailureNote
          reason={state.reason}
          onRetry={() => void holder.getStoryById(storiesOf(storyData), tellStoryLoad)}
        />
      </div>
    );
  } else {
    body = <p className="story-empty">No data found</p>;
  }

  return (
    <div className="story-page-view" data-screen="StoryPageView">
      {body}
      <div className="story-header">
        <BackButton className="story-back" />
        <span className="story-owner-avatar">
          {owner.avatar ? <img src={owner.avatar} alt="" /> : null}
        </span>
        <span className="story-owner-name">{owner.username}</span>
        {owner.verified === '1' ? verified() : null}
        {isOwn ? (
          <button
            type="button"
            className="story-eye"
            aria-label="Viewers"
            onClick={() => void openViewers()}
          >
            <IonIcon icon={eyeOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
