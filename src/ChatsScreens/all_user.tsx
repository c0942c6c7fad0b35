import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BackButton } from '../global_widgets/back_button';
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
    follows.makeFollowingEmpty();
    void follows.getFollowing().then(tellOutcome);
  }, [follows]);

  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  return (
    <IonPage data-screen="AllUser">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton slot="start" className="chat-back chat-back-dark" />
          <img src="assets/images/Morvat.png" alt="Morvat" width={150} height={40} />
        </IonToolbar>
      </IonHeader>
      <IonContent ref={(node) => void node?.getScrollElement().then(setScroller)}>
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
      </IonContent>
    </IonPage>
  );
}
