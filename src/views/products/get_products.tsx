import { useEffect } from 'react';
import { GetProductProvider } from '../../provider/products/get_product_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { ProductGrid } from './product_grid';

/** The market tab: the products on sale, loaded each time the tab comes into view. */
export function GetProducts() {
  const market = useWatch(GetProductProvider);
  useEffect(() => {
    void market.getProducts();
  }, [market]);
  return (
    <ProductGrid
      loaded={market.isLoaded}
      products={market.products}
      empty="No products"
      mine={false}
    />
  );
}
