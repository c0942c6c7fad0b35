/*
 * Watches the market's provider and hands its state to the product grid. The effect and the grid's
 * retry run the same load, which tells a failure in a toast when earlier cards are still on
 * screen.
 */
import { useEffect } from 'react';
import { GetProductProvider } from '../../provider/products/get_product_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { ProductGrid } from './product_grid';
import { loadTelling } from './my_products';

/** The market tab: the products on sale, loaded each time the tab comes into view. */
export function GetProducts({ scroller }: { scroller: HTMLElement | null }) {
  const market = useWatch(GetProductProvider);
  // The second function is called after the load has ended, so it sees the list as it stands then.
  useEffect(
    () =>
      void loadTelling(
        () => market.getProducts(),
        () => market.products,
      ),
    [market],
  );
  return (
    <ProductGrid
      state={market.state}
      onRetry={() =>
        void loadTelling(
          () => market.getProducts(),
          () => market.products,
        )
      }
      empty="No products"
      mine={false}
      scroller={scroller}
    />
  );
}
