/*
 * Shows one of two product lists under a tab bar, with a floating button that opens the creation
 * form. The bar and a sideways swipe both set the same tab index, and only the list for that index
 * is mounted.
 */
import { useState } from 'react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { useTabSwipe } from '../../global_widgets/use_tab_swipe';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ListTabBar } from '../followers/list_tab_bar';
import { GetProducts } from './get_products';
import { FloatingAddButton } from './market_parts';
import { MyProducts } from './my_products';
import '../followers/followers.css';
import './products.css';

/**
 * The position is the tab's number: 0 must stay the market, because the body below compares
 * against it.
 */
const TABS = ['Market', 'My products'] as const;

/** The market hub: every product, and the member's own. */
export function Products() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // State rather than a ref: when the frame reports its body element, the hub renders again and
  // the list receives it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const swipe = useTabSwipe(TABS.length, setTab);
  return (
    <PageFrame
      screen="Products"
      centred
      className="products-page"
      bodyClassName="products-tab-view"
      onBodyElement={setScroller}
      below={<ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />}
      over={
        <FloatingAddButton
          label="Create product"
          onTap={() => void navigator.pushNamed('CreateProducts')}
        />
      }
    >
      <div className="products-swipe" {...swipe}>
        {/* A tab coming into view is a new page, which loads its list afresh. */}
        {tab === 0 ? (
          <GetProducts key="market" scroller={scroller} />
        ) : (
          <MyProducts key="mine" scroller={scroller} />
        )}
      </div>
    </PageFrame>
  );
}
