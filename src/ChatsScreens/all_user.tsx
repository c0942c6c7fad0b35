import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { BackButton } from '../global_widgets/back_button';
import { CircularImage } from '../global_widgets/circular_image';
import { FollowerFollowingProvider } from '../provider/social/follower_following_provider';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { useWatch } from '../toolkit/provider/hooks';
import './chats_tab.css';

/** The members the signed-in member follows, to start a chat with. */
export function AllUser() {
  const follows = useWatch(FollowerFollowingProvider);
  const navigator = useNavigator();

  useEffect(() => {
    follows.makeFollowingEmpty();
    void follows.getFollowing();
  }, [follows]);

  const users = follows.following;

  return (
    <IonPage data-screen="AllUser">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton slot="start" className="chat-back chat-back-dark" />
          <img src="assets/images/Morvat.png" alt="Morvat" width={150} height={40} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!follows.followingLoaded ? (
          <div className="chats-center" role="status">
            <span className="voice-spinner" />
            Loading
          </div>
        ) : users.length === 0 ? (
          <div className="chats-center">
            <p>Something went wrong</p>
            <p>No user found</p>
          </div>
        ) : (
          <div style={{ paddingTop: 10 }}>
            {users.map((user) => {
              const count = user.details?.mutualFriendsCount;
              const mutual = typeof count === 'number' || typeof count === 'string' ? count : 0;
              return (
                <button
                  key={user.userId}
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
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
