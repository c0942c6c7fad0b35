import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { useTabSwipe } from '../../global_widgets/use_tab_swipe';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ListTabBar } from '../followers/list_tab_bar';
import { Events } from './events';
import { GoingEvents } from './going_events';
import { InterestedEvents } from './interested';
import { MyEvents } from './my_events';
import './events.css';

const TABS = [
  { label: 'Events', View: Events },
  { label: 'Going', View: GoingEvents },
  { label: 'Interested', View: InterestedEvents },
  { label: 'My Events', View: MyEvents },
] as const;

/**
 * The events hub: the four lists under a tab bar, changed by a tap on a
 * label or a swipe, and the plus button that opens event creation. Only the
 * tab in view is built, so each visit to a tab fetches its list again.
 */
export function Event() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A swipe must go twice as far sideways as down, so a scroll of the list does not turn the tab.
  const swipe = useTabSwipe(TABS.length, setSelected, 2);
  const { View } = TABS[selected];

  return (
    <PageFrame
      screen="Event"
      className="events-page"
      bodyClassName="events-body"
      onBodyElement={setScroller}
      below={
        <ListTabBar
          className="events-tab-bar"
          tabs={TABS.map((tab) => tab.label)}
          selected={selected}
          onSelect={setSelected}
        />
      }
      over={
        <button
          type="button"
          className="plain-fab events-add"
          aria-label="Create event"
          onClick={() => void navigator.pushNamed('CreateEvent')}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
    >
      <div className="events-panel" role="tabpanel" aria-label={TABS[selected].label} {...swipe}>
        <View key={selected} scroller={scroller} />
      </div>
    </PageFrame>
  );
}
