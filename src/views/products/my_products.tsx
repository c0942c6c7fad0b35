import { useEffect } from 'react';
import type { ActionOutcome } from '../../constants/run_action';
import { showToast } from '../../global_widgets/toast/toast';
import type { ProductsModel } from '../../models/product_model';
import { MyProductProvider } from '../../provider/products/my_product_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { ProductGrid } from './product_grid';

/**
 * Loads a product list; a failure that left the earlier cards on screen is
 * told in a toast (one with no cards shows as the list's failure).
 */
export async function loadTelling(
  load: () => Promise<ActionOutcome<readonly ProductsModel[]> | null>,
  shown: () => readonly ProductsModel[],
): Promise<void> {
  const outcome = await load();
  if (outcome && !outcome.ok && !outcome.told && shown().length > 0) showToast(outcome.text);
}

/** The member's own products, each with its edit row, loaded each time the tab comes into view. */
export function MyProducts({ scroller }: { scroller: HTMLElement | null }) {
  const mine = useWatch(MyProductProvider);
  useEffect(
    () =>
      void loadTelling(
        () => mine.myProducts(),
        () => mine.products,
      ),
    [mine],
  );
  return (
    <ProductGrid
      state={mine.state}
      onRetry={() =>
        void loadTelling(
          () => mine.myProducts(),
          () => mine.products,
        )
      }
      empty="No product found"
      mine
      scroller={scroller}
    />
  );
}
