/*
 * Lists the viewers of one story in a bottom sheet and loads further pages as the sheet is
 * scrolled. The viewers and their load state live in the shared story holder, not here, so the
 * sheet empties them before it asks for its first page. Later pages are asked for by the
 * end-of-scroll hook, which needs the sheet's own scrolling element, found once the sheet is in
 * the document. Load outcomes go to `tellStoryLoad`.
 */
import { IonIcon } from '@ionic/react';
import { arrowRedoOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { showToast } from '../../global_widgets/toast/toast';
import { platform } from '../../platform/platform';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { bottomSheetTopDivider } from '../../utils/Spaces/sheet_top';
import { verified } from '../tabs/home/verified_user';
import { tellStoryLoad } from './story_loads';
import { useEndOfScroll } from '../../global_widgets/loaded_list/use_end_of_scroll';
import { logFor } from '../../utils/log';

const log = logFor('views/story_view/storyviews_count');

/** The viewers sheet of one story: who has seen it, ten at a time as the list is scrolled to its end. */
export function StoryviewsCount({ storyId }: { storyId: string }) {
  const holder = useWatch(GetUserStoryProvider);
  const root = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Memoized because the effect below depends on it: a new function per render would empty the
  // list and load again after each redraw.
  const firstPage = useCallback(
    () => void holder.getStoriesViesCount(storyId).then(tellStoryLoad),
    [holder, storyId],
  );

  useEffect(() => {
    // Emptying comes first, or the viewers of a story opened earlier would stand under this one
    // until the answer came.
    holder.makeViewsEmpty();
    firstPage();
  }, [holder, firstPage]);

  // The sheet scrolls as one; its scroller is the sheet's own.
  useEffect(() => {
    // Outside a bottom sheet the component's own root serves as the scroller. It is kept in state
    // rather than a ref because the list and the scroll hook need a redraw to receive it.
    const found = root.current?.closest<HTMLElement>('.model-bottom-sheet-scroll') ?? root.current;
    setScroller(found);
  }, []);
  useEndOfScroll(scroller, () => {
    // An empty list has no page to follow, and a load under way must not be doubled.
    if (holder.viewers.length === 0 || holder.viewersLoading) return;
    void holder.getStoriesViesCount(storyId, { next: true }).then(tellStoryLoad);
  });

  const share = () =>
    void platform()
      .share.shareText('share')
      .catch((error: unknown) => {
        log.warn('The story was not shared', error);
        showToast('This device offers no share sheet');
      });

  // The spinner below the list is for further pages only; while there are no rows, waiting is left
  // to the list's `loading`.
  const { viewers, viewersLoading } = holder;
  return (
    <div ref={root} className="storyviews-count" data-screen="StoryviewsCount">
      <div className="storyviews-header">
        {bottomSheetTopDivider()}
        <div className="storyviews-title">
          <span>Viewed by {viewers.length}</span>
          <button type="button" className="storyviews-share" aria-label="Share" onClick={share}>
            <IonIcon icon={arrowRedoOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      <LoadedList
        className="story-viewers"
        state={holder.viewersState}
        onRetry={firstPage}
        loading={
          <div
            className="story-spinner story-spinner-grey"
            role="progressbar"
            aria-label="Loading"
          />
        }
        empty={<p className="story-viewers-empty">Nobody views the story</p>}
        scrollParent={scroller}
        itemKey={(user, i) => `${user.userId ?? ''}-${i}`}
        renderItem={(user) => (
          <div className="story-viewer">
            <span className="story-viewer-avatar">
              {user.avatar ? <img src={user.avatar} alt="" /> : null}
            </span>
            <span className="story-viewer-name">{user.username}</span>
            {user.verified === '1' ? verified() : null}
          </div>
        )}
      />
      {viewersLoading && viewers.length > 0 ? (
        <div
          className="story-spinner story-spinner-grey"
          role="progressbar"
          aria-label="Loading more"
        />
      ) : null}
    </div>
  );
}
