/*
 * Shows the list of members that a given member follows, using the same rows as the signed-in
 * member's friends page. The list lives in a shared provider, so it is emptied and loaded again on
 * mount and whenever `userId` changes. The page passes no paging to the list.
 */
import { useEffect, useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { HeaderText } from '../../global_widgets/header_text';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { Usr } from '../../models/usr';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { tellOutcome } from '../../constants/run_action';
import '../followers/followers.css';
import { NoData } from '../../global_widgets/loading';
import { friendShimmers } from './friends.page';
import { UserFriendTile } from './friend_rows';

/** The members one member follows, under "Friends". */
export function UserFriends({ userId }: { userId: string }) {
  const lists = useWatch(FollowerFollowingProvider);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Shared by the effect and the retry button, so both ask for the member of the current render.
  const load = () => void lists.getFollowing({ userId }).then(tellOutcome);
  useEffect(() => {
    // Without this, the rows of the member viewed before could appear under this one until the
    // answer arrives.
    lists.makeFollowingEmpty();
    load();
    // Each time the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);
  // The heading stays while the list is loading or has failed, and disappears only for a loaded
  // list with 0 items. The kind is tested first because `items` is read only in the loaded state.
  const state = lists.followingState;
  // A list that came back empty shows its words alone.
  const heading = state.kind !== 'loaded' || state.items.length > 0;
  return (
    <PageFrame
      screen="UserFriends"
      title="Friends"
      centred
      className="followers-page"
      onBodyElement={setScroller}
    >
      <div className="friends-list">
        {heading && <HeaderText text="Friends" isBig />}
        <LoadedList<Usr>
          state={state}
          onRetry={load}
          loading={friendShimmers()}
          empty={<NoData text="No friends found" />}
          scrollParent={scroller}
          itemKey={(user, index) => `${user.userId ?? ''}:${index}`}
          renderItem={(user) => <UserFriendTile user={user} />}
        />
      </div>
    </PageFrame>
  );
}
