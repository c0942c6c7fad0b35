import { useState } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { useTabSwipe } from '../../global_widgets/use_tab_swipe';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ListTabBar } from '../followers/list_tab_bar';
import { GetProducts } from './get_products';
import { FloatingAddButton } from './market_parts';
import { MyProducts } from './my_products';
import '../followers/followers.css';
import './products.css';

const TABS = ['Market', 'My products'] as const;

/** The market hub: every product, and the member's own. */
export function Products() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(TABS.length, setTab);
  return (
    <div className="followers-page products-page" data-screen="Products">
      <header className="followers-app-bar">
        <BackButton />
        <img src="assets/images/Morvat.png" alt="Morvat Social" width={150} height={40} />
        <span className="products-bar-end" />
      </header>
      <ListTabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <div className="products-tab-view" {...swipe}>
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
