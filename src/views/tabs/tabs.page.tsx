import { addCircle, business, home, menu, film } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Screens } from '../../config/screens';
import { globals } from '../../constants/globals';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { PostProvider } from '../../provider/home/post_provider';
import { read } from '../../toolkit/build_context';
import { useNavigator, usePopGuard } from '../../toolkit/navigator/navigator_view';
import './tabs.page.css';
import { TabsFrameContext } from './tabs_frame';
import { tellFeedLoad } from './home/feed_feedback';
import { useBuildContext } from '../../toolkit/use_build_context';
import { whenIdle } from '../../utils/when_idle';
import { MORVAT_GREEN } from '../../config/theme';

export interface TabsPageProps {
  /** The site's chat flag, for the home tab. */
  chatSystem?: string;
  /** The site's points flag, for the More tab. */
  pointLevelSystem?: string;
  /** The tab to show first; without one the frame shows the tab last selected. */
  startIndex?: number;
}

const TABS = [
  { label: 'Home', icon: home },
  { label: 'Videos', icon: film },
  { label: 'Add', icon: addCircle },
  { label: 'Political', icon: business },
  { label: 'More', icon: menu },
] as const;

/** The five tabs' screens, in the bar's order. */
const TAB_SCREENS = [
  Screens.HomeTab,
  Screens.ExploreTab,
  Screens.CreatePostPage,
  Screens.Politics,
  Screens.More,
] as const;

/**
 * Fetches every tab's code once the frame has drawn and the page is idle, so
 * a tab first opened after the connection is gone opens all the same.
 */
function useTabsFetchedWhenIdle(): void {
  useEffect(() => {
    let live = true;
    void whenIdle(3000).then(() => {
      if (live) for (const screen of TAB_SCREENS) void screen.preload();
    });
    return () => {
      live = false;
    };
  }, []);
}

/**
 * The signed-in member's main screen: five tabs over the screen of the
 * selected one. The selected tab is one process-wide index, so every frame
 * shows the same tab; only the selected tab's screen is mounted.
 */
export function TabsPage({ chatSystem, pointLevelSystem, startIndex }: TabsPageProps) {
  const navigator = useNavigator();
  // A start index given to the frame selects that tab once, as the frame starts.
  const [, rebuild] = useState(() => {
    if (startIndex !== undefined) globals.currentTabIndex = startIndex;
    return 0;
  });
  const exitConfirmed = useRef(false);
  const context = useBuildContext();
  const flags = useMemo(() => ({ chatSystem, pointLevelSystem }), [chatSystem, pointLevelSystem]);
  useTabsFetchedWhenIdle();

  const onTabTapped = (index: number) => {
    if (globals.currentTabIndex === 0 && index === 0) {
      const posts = read(context, PostProvider);
      posts.feedScroll.jumpToTop();
      void posts.resfreshPosts(context).then(tellFeedLoad);
    }
    globals.currentTabIndex = index;
    rebuild((n) => n + 1);
  };

  usePopGuard(async () => {
    if (globals.currentTabIndex !== 0) {
      onTabTapped(0);
      return false;
    }
    exitConfirmed.current = false;
    const yes = await showConfirmDialog(navigator, {
      title: 'Are you sure to exit app?',
      actions: [
        { label: 'Yes', value: true, color: MORVAT_GREEN },
        { label: 'No', value: false, color: 'red' },
      ],
      dismissible: false,
    });
    if (yes) exitConfirmed.current = true;
    return exitConfirmed.current;
  });

  const index = globals.currentTabIndex;
  return (
    <div className="tabs-page" data-screen="TabsPage">
      <div className="tabs-body" key={index}>
        <TabsFrameContext.Provider value={flags}>
          <TabScreen index={index} chatSystem={chatSystem} pointLevelSystem={pointLevelSystem} />
        </TabsFrameContext.Provider>
      </div>
      <nav className="tabs-bar" aria-label="Main" data-toast-anchor>
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className={`tabs-item${i === index ? ' tabs-item-selected' : ''}`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => onTabTapped(i)}
          >
            <SvgIcon icon={tab.icon} size={24} tinted />
            <span className="tabs-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

function TabScreen({
  index,
  chatSystem,
  pointLevelSystem,
}: {
  index: number;
  chatSystem?: string;
  pointLevelSystem?: string;
}) {
  switch (index) {
    case 0:
      return <Screens.HomeTab chatSystem={chatSystem} />;
    case 1:
      return <Screens.ExploreTab />;
    case 2:
      return <Screens.CreatePostPage groupId={null} pageId={null} fromHome={false} />;
    case 3:
      return <Screens.Politics />;
    default:
      return <Screens.More pointLevelSystem={pointLevelSystem} />;
  }
}
