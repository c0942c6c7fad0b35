import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ListTabBar } from '../followers/list_tab_bar';
import { Events } from './events';
import { GoingEvents } from './going_events';
import { InterestedEvents } from './interested';
import { MyEvents } from './my_events';
import '../../global_widgets/plain_page.css';
import './events.css';

const TABS = [
  { label: 'Events', View: Events },
  { label: 'Going', View: GoingEvents },
  { label: 'Interested', View: InterestedEvents },
  { label: 'My Events', View: MyEvents },
] as const;

/** How far a finger must travel sideways, and how much more sideways than down, to change tab. */
const SWIPE_DISTANCE = 60;

/**
 * The events hub: the four lists under a tab bar, changed by a tap on a
 * label or a swipe, and the plus button that opens event creation. Only the
 * tab in view is built, so each visit to a tab fetches its list again.
 */
export function Event() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const { View } = TABS[selected];

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setSelected((tab) => Math.min(TABS.length - 1, Math.max(0, tab + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className="plain-page events-page" data-screen="Event">
      <header className="plain-app-bar events-app-bar">
        <BackButton className="plain-back" />
        <img className="plain-logo" src="assets/images/Morvat.png" alt="Morvat Social" />
      </header>
      <ListTabBar
        className="events-tab-bar"
        tabs={TABS.map((tab) => tab.label)}
        selected={selected}
        onSelect={setSelected}
      />
      <main
        className="events-body"
        role="tabpanel"
        aria-label={TABS[selected].label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <View key={selected} />
      </main>
      <button
        type="button"
        className="plain-fab events-add"
        aria-label="Create event"
        onClick={() => void navigator.pushNamed('CreateEvent')}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
