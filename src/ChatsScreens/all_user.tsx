/*
 * Lists the accounts held by the follows provider and opens a conversation for the one that is
 * tapped. Mounting empties that provider's list and requests it again, and tellOutcome receives
 * the result; the retry handler repeats the request without emptying first. LoadedList is handed
 * the state together with the views for loading and for an empty result.
 */
import { useEffect, useState } from 'react';
import { PageFrame } from '../global_widgets/page_frame/page_frame';
import { CircularImage } from '../global_widgets/circular_image';
import { LoadedList } from '../global_widgets/loaded_list/loaded_list';
import { FollowerFollowingProvider } from '../provider/social/follower_following_provider';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { useWatch } from '../toolkit/provider/hooks';
import { tellOutcome } from '../constants/run_action';
import { ChatsLoading } from './messag_tile';
import './chats_tab.css';

/** The members the signed-in member follows, to start a chat with. */
export function AllUser() {
  const follows = useWatch(FollowerFollowingProvider);
  const navigator = useNavigator();

  useEffect(() => {
    // Emptying comes before the request, so entries from an earlier load are not taken for the
    // answer to this one.
    follows.makeFollowingEmpty();
    void follows.getFollowing().then(tellOutcome);
  }, [follows]);

  // Kept in state and not in a ref: when the body element arrives, the component renders again and
  // LoadedList gets its scroll parent, which is null on the first render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  return (
    <PageFrame screen="AllUser" onBodyElement={setScroller}>
      <LoadedList
        className="all-user-list"
        state={follows.followingState}
        onRetry={() => void follows.getFollowing().then(tellOutcome)}
        loading={<ChatsLoading />}
        empty={
          <div className="chats-center">
            <p>Something went wrong</p>
            <p>No user found</p>
          </div>
        }
        scrollParent={scroller}
        itemKey={(user, i) => user.userId ?? `row-${i}`}
        renderItem={(user) => {
          const count = user.details?.mutualFriendsCount;
          // A number or a string is shown as it is; a missing count, or one of another type, shows
          // as 0.
          const mutual = typeof count === 'number' || typeof count === 'string' ? count : 0;
          return (
            <button
              type="button"
              className="chats-row chats-row-main"
              onClick={() => void navigator.pushNamed('message_details', user)}
            >
              <CircularImage imageUrl={user.avatar ?? ''} size={60} />
              <span className="chats-row-text">
                <span className="chats-row-title">{user.username}</span>
                <span className="chats-row-subtitle">Mutual friend: {mutual}</span>
              </span>
            </button>
          );
        }}
      />
    </PageFrame>
  );
}
