/*
 * Shows the follower list held by `FollowerFollowingProvider`, either as a page of its own or as
 * the content of a hub tab. Mounting empties that list and asks for it again; the watched provider
 * then feeds the rows, and further pages are requested through the paging callback. Both forms
 * share one body and differ only in the frame and in the element that scrolls.
 */
import { useEffect, useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { HeaderText } from '../../global_widgets/header_text';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { Usr } from '../../models/usr';
import { FriendShimmer } from '../../global_widgets/PostSkeleton/friendshimmer';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { NoData } from '../../global_widgets/loading';
import '../followers/followers.css';
import { tellOutcome } from '../../constants/run_action';
import { UserFriendTile } from './friend_rows';

/** Ten grey rows, while a friends list waits for its first answer. */
export const friendShimmers = () => Array.from({ length: 10 }, (_, i) => <FriendShimmer key={i} />);

/** The signed-in member's followers; `embedded` when it is the friends hub's third tab, scrolled by `scroller`. */
export function FriendsPage({
  embedded = false,
  scroller = null,
}: {
  embedded?: boolean;
  /**
   * Null until the surrounding frame has reported its body element.
   */
  scroller?: HTMLElement | null;
}) {
  const lists = useWatch(FollowerFollowingProvider);
  // The body element of the page's own frame, used only when the page stands alone. It is state,
  // not a ref, so that the list renders again once the element is known.
  const [own, setOwn] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // The provider outlives this page, so rows from an earlier visit are cleared before the new
    // load starts.
    lists.makeFollowerEmpty();
    void lists.getFollower().then(tellOutcome);
    // Each time the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The row key joins id and position, so a repeated or missing id still gives distinct keys:
  // member 7 at positions 0 and 3 becomes "7:0" and "7:3". Removing a row changes the keys of
  // those after it.
  const body = (
    <div className="friends-list">
      <HeaderText text="All Friends" isBig />
      <LoadedList<Usr>
        state={lists.followersState}
        onRetry={() => void lists.getFollower().then(tellOutcome)}
        loading={friendShimmers()}
        empty={<NoData text="No friends found" />}
        scrollParent={embedded ? scroller : own}
        itemKey={(user, index) => `${user.userId ?? ''}:${index}`}
        renderItem={(user) => <UserFriendTile user={user} />}
        paging={{
          ...lists.followersPaging,
          // Written after the spread, so this handler wins over any `onNext` in the paging object.
          onNext: () => void lists.loadMoreFollowers().then(tellOutcome),
        }}
      />
    </div>
  );
  // This return stands below the hooks, which must run in the same order in both forms. The hub
  // already supplies a frame.
  if (embedded) return body;
  return (
    <PageFrame
      screen="FriendsPage"
      title="Friends"
      centred
      className="followers-page"
      onBodyElement={setOwn}
    >
      {body}
    </PageFrame>
  );
}
