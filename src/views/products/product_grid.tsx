import { useMemo } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { NoData } from '../../global_widgets/loading';
import type { ProductsModel } from '../../models/product_model';
import { ProductCard } from './product_card';

/** The cards two by two, as they stand in a row on a phone. */
function inPairs(state: LoadState<ProductsModel>): LoadState<readonly ProductsModel[]> {
  if (state.kind !== 'loaded') return state;
  const rows: ProductsModel[][] = [];
  for (let i = 0; i < state.items.length; i += 2) rows.push(state.items.slice(i, i + 2));
  return { kind: 'loaded', items: rows };
}

/**
 * A list of products: "Loading" until its answer is in, why it failed, its
 * empty text, or two cards a row (only the rows in view are drawn).
 */
export function ProductGrid({
  state,
  onRetry,
  empty,
  mine,
  scroller,
}: {
  state: LoadState<ProductsModel>;
  onRetry: () => void;
  empty: string;
  mine: boolean;
  /** The hub's body, which scrolls the cards. */
  scroller: HTMLElement | null;
}) {
  const rows = useMemo(() => inPairs(state), [state]);
  return (
    <LoadedList
      state={rows}
      onRetry={onRetry}
      className="products-grid"
      loading={
        <>
          <BusyRing />
          <p>Loading</p>
        </>
      }
      empty={<NoData text={empty} />}
      scrollParent={scroller}
      itemKey={(row, index) => row[0]?.id ?? `at-${index}`}
      renderItem={(row) => (
        <div className="products-row">
          {row.map((product, i) => (
            <ProductCard key={product.id ?? `at-${i}`} product={product} mine={mine} />
          ))}
        </div>
      )}
    />
  );
}
