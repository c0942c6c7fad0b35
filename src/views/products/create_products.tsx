import { createProductFields } from '../../provider/products/product_form';
import { ProductFormView } from './product_form_view';

/** The form that puts a new product on the market. */
export function CreateProducts() {
  return <ProductFormView form="create" fields={createProductFields} />;
}
