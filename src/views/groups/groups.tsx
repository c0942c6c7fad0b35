/*
 * Shows three group lists as tabs of one page and mounts just the chosen one. Taps on the tab bar
 * and swipes across the body both change the same `tab` index, which also picks the panel's label.
 * The mounted list receives the page's scroll element and a reload value, so it scrolls with the
 * page and can load again when the page returns to view.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { useTabSwipe } from '../../global_widgets/use_tab_swipe';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { Discover } from './discover';
import { ForYouGroup } from './for_you_group';
import { JoinedGroups } from './joined_groups';
import { useShownAgain } from '../../toolkit/navigator/use_shown_again';
import './groups.css';

/**
 * The order is binding: the positions are matched by number in the body below, and the length
 * bounds the swipe.
 */
const TABS = ['Your Groups', 'Join Groups', 'Discover'] as const;

/** The groups section: the groups the member manages, has joined, and may join. */
export function Groups() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // Kept in state and not in a ref, so that the list renders again once the element exists; it is
  // null on the first render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shownAgain = useShownAgain();
  const swipe = useTabSwipe(TABS.length, setTab);
  const create = () => void navigator.pushNamed('CreateGroup');

  return (
    <PageFrame
      screen="Groups"
      actions={
        <button type="button" className="grp-text-action" onClick={create}>
          Create
        </button>
      }
      below={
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
      }
      over={
        <button
          type="button"
          className="plain-fab grp-fab"
          aria-label="Create group"
          onClick={create}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
      bodyClassName="grp-tab-page"
      bodyProps={{ role: 'tabpanel', 'aria-label': TABS[tab], ...swipe }}
      onBodyElement={setScroller}
    >
      {/* A tab page starts afresh each time it is shown, and asks for its list again. */}
      {tab === 0 && <ForYouGroup reload={shownAgain} scroller={scroller} />}
      {tab === 1 && <JoinedGroups reload={shownAgain} scroller={scroller} />}
      {tab === 2 && <Discover reload={shownAgain} scroller={scroller} />}
    </PageFrame>
  );
}
