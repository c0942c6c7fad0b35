import { IonIcon } from '@ionic/react';
import { arrowRedoOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { showToast } from '../../global_widgets/toast/toast';
import { platform } from '../../platform/platform';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { bottomSheetTopDivider } from '../../utils/Spaces/sheet_top';
import { verified } from '../tabs/home/verified_user';

/** The viewers sheet of one story: who has seen it, ten at a time as the list is scrolled to its end. */
export function StoryviewsCount({ storyId }: { storyId: string }) {
  const holder = useWatch(GetUserStoryProvider);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    holder.makeViewsEmpty();
    void holder.getStoriesViesCount(storyId);
  }, [holder, storyId]);

  // The sheet scrolls as one; its scroller is the sheet's own.
  useEffect(() => {
    const scroller = root.current?.closest('.model-bottom-sheet-scroll') ?? root.current;
    if (!scroller) return;
    const onScroll = () => {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const last = holder.viewers[holder.viewers.length - 1];
      if (!atEnd || !last || holder.viewersLoading) return;
      void holder.getStoriesViesCount(storyId, { afterPostId: last.userId ?? '' });
    };
    scroller.addEventListener('scroll', onScroll);
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [holder, storyId]);

  const share = () =>
    void platform()
      .share.shareText('share')
      .catch((error: unknown) => {
        console.warn(error);
        showToast('This device offers no share sheet');
      });

  const { viewers, viewersLoading } = holder;
  let list;
  if (viewers.length > 0) {
    list = (
      <ul className="story-viewers">
        {viewers.map((user, i) => (
          <li key={`${user.userId ?? ''}-${i}`} className="story-viewer">
            <span className="story-viewer-avatar">
              {user.avatar ? <img src={user.avatar} alt="" /> : null}
            </span>
            <span className="story-viewer-name">{user.username}</span>
            {user.verified === '1' ? verified() : null}
          </li>
        ))}
      </ul>
    );
  } else if (viewersLoading) {
    list = (
      <div className="story-spinner story-spinner-grey" role="progressbar" aria-label="Loading" />
    );
  } else {
    list = <p className="story-viewers-empty">Nobody views the story</p>;
  }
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
      {list}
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
