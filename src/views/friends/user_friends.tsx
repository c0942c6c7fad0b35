import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { HeaderText } from '../../global_widgets/header_text';
import { FriendShimmer } from '../../global_widgets/PostSkeleton/friendshimmer';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { Loading } from '../pages/explore_pages';
import '../followers/followers.css';
import { UserFriendTile } from './friend_rows';

/** The members one member follows, under "Friends". */
export function UserFriends({ userId }: { userId: string }) {
  const lists = useWatch(FollowerFollowingProvider);
  useEffect(() => {
    lists.makeFollowingEmpty();
    void lists.getFollowing({ userId });
    // Each time the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);
  return (
    <div className="followers-page" data-screen="UserFriends">
      <header className="followers-app-bar">
        <BackButton />
        <h1>Friends</h1>
        <span />
      </header>
      <IonContent className="followers-content">
        {lists.followingLoaded && lists.following.length === 0 ? (
          <div className="followers-state">
            <Loading />
            <p>No friends found</p>
          </div>
        ) : (
          <div className="friends-list">
            <HeaderText text="Friends" isBig />
            {lists.followingLoaded
              ? lists.following.map((user) => (
                  <UserFriendTile key={user.userId ?? ''} user={user} />
                ))
              : Array.from({ length: 10 }, (_, i) => <FriendShimmer key={i} />)}
          </div>
        )}
      </IonContent>
    </div>
  );
}
