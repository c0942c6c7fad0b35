import { useRef, useState, type PointerEvent } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ListTabBar } from '../followers/list_tab_bar';
import { GetProducts } from './get_products';
import { FloatingAddButton } from './market_parts';
import { MyProducts } from './my_products';
import '../followers/followers.css';
import './products.css';

const TABS = ['Market', 'My products'] as const;

/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 60;

/** The market hub: every product, and the member's own. */
export function Products() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };
  return (
    <div className="followers-page products-page" data-screen="Products">
      <header className="followers-app-bar">
        <BackButton />
        <img src="assets/images/Morvat.png" alt="Morvat Social" width={150} height={40} />
        <span className="products-bar-end" />
      </header>
      <ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <div
        className="products-tab-view"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        {/* A tab coming into view is a new page, which loads its list afresh. */}
        {tab === 0 ? <GetProducts key="market" /> : <MyProducts key="mine" />}
      </div>
      <FloatingAddButton
        label="Create product"
        onTap={() => void navigator.pushNamed('CreateProducts')}
      />
    </div>
  );
}
