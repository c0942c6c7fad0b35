import { BusyRing } from '../../global_widgets/busy_ring';
import type { ProductsModel } from '../../models/product_model';
import { Loading } from '../pages/explore_pages';
import { ProductCard } from './product_card';

/** A list of products: "Loading" until its answer is in, its empty text, or two cards a row. */
export function ProductGrid({
  loaded,
  products,
  empty,
  mine,
}: {
  loaded: boolean;
  products: readonly ProductsModel[];
  empty: string;
  mine: boolean;
}) {
  if (!loaded) {
    return (
      <div className="products-state">
        <BusyRing />
        <p>Loading</p>
      </div>
    );
  }
  if (products.length === 0) {
    return (
      <div className="products-state">
        <Loading />
        <p>{empty}</p>
      </div>
    );
  }
  return (
    <div className="products-grid">
      {products.map((product, i) => (
        <ProductCard key={product.id ?? `at-${i}`} product={product} mine={mine} />
      ))}
    </div>
  );
}
