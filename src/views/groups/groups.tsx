import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { Discover } from './discover';
import { ForYouGroup } from './for_you_group';
import { JoinedGroups } from './joined_groups';
import { useShownAgain } from './use_shown_again';
import '../../global_widgets/plain_page.css';
import './groups.css';

const TABS = ['Your Groups', 'Join Groups', 'Discover'] as const;
/** A horizontal swipe longer than this turns the tab. */
const SWIPE_PX = 60;

/** The groups section: the groups the member manages, has joined, and may join. */
export function Groups() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const shownAgain = useShownAgain();
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const create = () => void navigator.pushNamed('CreateGroup');

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    setTab((t) => Math.min(TABS.length - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className="grp-page" data-screen="Groups">
      <header className="plain-app-bar grp-app-bar">
        <BackButton className="grp-back" />
        <span className="grp-app-bar-title">
          <img className="grp-logo" src="assets/images/Morvat.png" alt="Morvat Social" />
        </span>
        <button type="button" className="grp-text-action" onClick={create}>
          Create
        </button>
      </header>
      <div className="grp-tab-bar" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <main
        className="grp-tab-page"
        role="tabpanel"
        aria-label={TABS[tab]}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        {/* A tab page starts afresh each time it is shown, and asks for its list again. */}
        {tab === 0 && <ForYouGroup reload={shownAgain} />}
        {tab === 1 && <JoinedGroups reload={shownAgain} />}
        {tab === 2 && <Discover reload={shownAgain} />}
      </main>
      <button
        type="button"
        className="plain-fab grp-fab"
        aria-label="Create group"
        onClick={create}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
