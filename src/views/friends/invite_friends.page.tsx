import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { AppData } from '../../constants/data';
import { FadeInList } from '../../global_widgets/animations/fade_in_list';
import { CircularImage } from '../../global_widgets/circular_image';
import { GradientToggle } from '../../global_widgets/gradient_toggle';
import { HeaderText } from '../../global_widgets/header_text';
import type { User } from '../../models/user';
import { platform } from '../../platform/platform';
import { removeAll } from '../../toolkit/navigator/navigator';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import '../followers/followers.css';

const NETWORKS = ['Facebook', 'Twitter', 'Instagram'] as const;

/** A new random order of `items` (the list itself is left as it is). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The invite page after the sign-up steps: sample people to invite, and
 * "NEXT" into the app. Where the device has no address book (a browser) it
 * says so.
 */
export function InviteFriendsPage() {
  const navigator = useNavigator();
  const people = useMemo(() => shuffled(AppData.users), []);
  const addressBook = platform().contacts.available;
  return (
    <div className="followers-page" data-screen="InviteFriendsPage">
      <header className="followers-app-bar">
        <span />
        <span />
        <button
          type="button"
          className="invite-next"
          // The whole stack goes, not only this page: the sign-up steps under
          // it must not be reachable with Back from the signed-in tabs.
          onClick={() => void navigator.pushNamedAndRemoveUntil('tabs', removeAll)}
        >
          NEXT
        </button>
      </header>
      <IonContent className="followers-content">
        <div className="friends-list">
          <HeaderText text="Invite Friends" isBig />
          {!addressBook && (
            <p className="invite-note">
              This device has no address book, so no contacts are matched here.
            </p>
          )}
          {people.map((person, index) => (
            <FadeInList
              key={person.name}
              index={index}
              isVertical
              child={<UserTile person={person} />}
            />
          ))}
        </div>
      </IonContent>
    </div>
  );
}

export function UserTile({ person }: { person: User }) {
  const [on, setOn] = useState(() => Math.random() < 0.5);
  const [network] = useState(() => NETWORKS[Math.floor(Math.random() * NETWORKS.length)]);
  return (
    <div className="follower-tile invite-tile">
      <CircularImage imageUrl={person.image} size={60} />
      <span className="follower-tile-text">
        <span className="follower-tile-name">{person.name}</span>
        <span className="follower-tile-mutual">{`You're friends on ${network}`}</span>
      </span>
      <GradientToggle value={on} onTap={() => setOn((v) => !v)} label={`Invite ${person.name}`} />
    </div>
  );
}
