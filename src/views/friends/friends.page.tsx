import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { HeaderText } from '../../global_widgets/header_text';
import { FriendShimmer } from '../../global_widgets/PostSkeleton/friendshimmer';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { Loading } from '../pages/explore_pages';
import '../followers/followers.css';
import { UserFriendTile } from './friend_rows';

/** The signed-in member's followers; `embedded` when it is the friends hub's third tab. */
export function FriendsPage({ embedded = false }: { embedded?: boolean }) {
  const lists = useWatch(FollowerFollowingProvider);
  useEffect(() => {
    lists.makeFollowerEmpty();
    void lists.getFollower();
    // Each time the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const body = (
    <div className="friends-list">
      <HeaderText text="All Friends" isBig />
      {lists.followers.length === 0 && !lists.followersLoaded ? (
        Array.from({ length: 10 }, (_, i) => <FriendShimmer key={i} />)
      ) : lists.followers.length === 0 ? (
        <div className="followers-state">
          <Loading />
          <p>No friends found</p>
        </div>
      ) : (
        lists.followers.map((user) => <UserFriendTile key={user.userId ?? ''} user={user} />)
      )}
      {lists.followersInFlight && lists.followers.length > 0 && <IonSpinner />}
    </div>
  );
  if (embedded) return body;
  return (
    <div className="followers-page" data-screen="FriendsPage">
      <header className="followers-app-bar">
        <BackButton />
        <h1>Friends</h1>
        <span />
      </header>
      <IonContent className="followers-content">{body}</IonContent>
    </div>
  );
}
