import { useEffect } from 'react';
import { MyProductProvider } from '../../provider/products/my_product_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { ProductGrid } from './product_grid';

/** The member's own products, each with its edit row, loaded each time the tab comes into view. */
export function MyProducts() {
  const mine = useWatch(MyProductProvider);
  useEffect(() => {
    void mine.myProducts();
  }, [mine]);
  return (
    <ProductGrid loaded={mine.isLoaded} products={mine.products} empty="No product found" mine />
  );
}
