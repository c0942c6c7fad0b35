import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { installationSettings } from '../../config/settings';
import { BackButton } from '../../global_widgets/back_button';
import { HeaderText } from '../../global_widgets/header_text';
import { FriendShimmer } from '../../global_widgets/PostSkeleton/friendshimmer';
import { FollowRequestProvider } from '../../provider/social/follow_request_provider';
import { FollowerFollowingProvider } from '../../provider/social/follower_following_provider';
import { FriendSuggestProvider } from '../../provider/social/friend_suggest_provider';
import { read } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { Loading } from '../pages/explore_pages';
import '../followers/followers.css';
import { ListTabBar } from '../followers/list_tab_bar';
import { FriendsPage } from './friends.page';
import { FriendRequestRow, Suggestiontile } from './friend_rows';

const TABS = ['Suggestions', 'Requests', 'Friends'] as const;

const shimmers = () => Array.from({ length: 10 }, (_, i) => <FriendShimmer key={i} />);

/** The friends hub: suggestions, requests received and the member's friends. */
export function FriendsTab() {
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  useEffect(() => {
    read(context, FriendSuggestProvider).makeSuggestedEmtyList();
    read(context, FollowRequestProvider).makeRequestListEmpty();
    read(context, FollowerFollowingProvider).makeFollowingEmpty();
  }, [context]);
  return (
    <div className="followers-page" data-screen="FriendsTab">
      <header className="followers-app-bar">
        <BackButton />
        <img src="assets/images/Morvat.png" alt="Morvat Social" width={150} height={40} />
        <span />
      </header>
      <ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <IonContent className="followers-content">
        {tab === 0 && <RecommendedFriend />}
        {tab === 1 && <FriendsRequests />}
        {tab === 2 && <FriendsPage embedded />}
      </IonContent>
    </div>
  );
}

export function RecommendedFriend() {
  const suggest = useWatch(FriendSuggestProvider);
  useEffect(() => {
    suggest.makeSuggestedEmtyList();
    void suggest.suggestUserList({
      server_key: installationSettings().serverKey,
      type: 'users',
      limit: 30,
    });
    // Each time the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (suggest.suggestionsLoaded && suggest.suggestions.length === 0) {
    return (
      <div className="followers-state">
        <Loading />
        <p>No suggestions found</p>
      </div>
    );
  }
  return (
    <div className="friends-list">
      <HeaderText text="People You may Know" isBig />
      {suggest.suggestionsLoaded
        ? suggest.suggestions.map((user) => <Suggestiontile key={user.userId ?? ''} user={user} />)
        : shimmers()}
    </div>
  );
}

export function FriendsRequests() {
  const requests = useWatch(FollowRequestProvider);
  useEffect(() => {
    void requests.followRequest();
    // Each time the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="friends-list">
      <HeaderText text="Friends Requests" isBig />
      {!requests.requestsLoaded ? (
        shimmers()
      ) : requests.requests.length === 0 ? (
        <div className="followers-state">
          <Loading />
          <p>No request found</p>
        </div>
      ) : (
        requests.requests.map((user) => <FriendRequestRow key={user.userId ?? ''} user={user} />)
      )}
    </div>
  );
}
