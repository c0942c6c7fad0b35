import { useRef, useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useShownAgain } from '../../toolkit/navigator/use_shown_again';
import { DiscoverPage, LikePages, MyPages } from './page_list_tab';
import './pages.css';

const TABS = [
  { label: 'Liked Pages', Page: LikePages },
  { label: 'Your Pages', Page: MyPages },
  { label: 'Discover', Page: DiscoverPage },
] as const;

/**
 * Where the member finds pages: the pages they like, the pages they manage
 * and pages the service suggests, in three swipeable tabs. A tab asks for
 * its list each time it comes into view, and when the hub shows again.
 */
export function ExplorePages() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shownAgain = useShownAgain();
  const pages = useRef<HTMLElement | null>(null);
  /** The tab a tap scrolls to: the tabs passed on the way are not opened. */
  const target = useRef<number | null>(null);

  const select = (tab: number) => {
    setSelected(tab);
    const box = pages.current;
    if (!box?.scrollTo || box.clientWidth === 0) return;
    target.current = tab;
    box.scrollTo({ left: tab * box.clientWidth, behavior: 'smooth' });
  };
  const onSwipe = () => {
    const box = pages.current;
    if (!box || box.clientWidth === 0) return;
    const tab = Math.round(box.scrollLeft / box.clientWidth);
    if (target.current !== null) {
      if (tab === target.current) target.current = null;
      return;
    }
    if (tab !== selected && tab >= 0 && tab < TABS.length) setSelected(tab);
  };

  return (
    <PageFrame
      screen="ExplorePages"
      centred
      title={<img className="pages-logo" src="assets/images/logo.png" alt="Morvat Social" />}
      actions={
        <button
          type="button"
          className="pages-create"
          onClick={() => void navigator.pushNamed('CreatePage')}
        >
          Create
        </button>
      }
      below={
        <div className="pages-tab-bar" role="tablist">
          {TABS.map(({ label }, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === selected}
              onClick={() => select(index)}
            >
              <span>{label}</span>
            </button>
          ))}
        </div>
      }
      className="explore-pages"
      bodyClassName="pages-tab-view"
      bodyProps={{ onScroll: onSwipe }}
      onBodyElement={(body) => {
        pages.current = body;
      }}
    >
      {TABS.map(({ label, Page }, index) => (
        <div
          key={label}
          className="pages-tab-page"
          role="tabpanel"
          aria-label={label}
          aria-hidden={index !== selected}
          ref={index === selected ? setScroller : undefined}
        >
          {/* A tab out of view holds nothing: coming back into view asks for its list again. */}
          {index === selected && <Page scroller={scroller} reload={shownAgain} />}
        </div>
      ))}
    </PageFrame>
  );
}
