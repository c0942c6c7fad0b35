import { editProductFields } from '../../provider/products/product_form';
import { ProductFormView } from './product_form_view';

/** The form that replaces the data of one of the member's products, entered anew. */
export function EditProduct({ id }: { id: string }) {
  return <ProductFormView form="edit" fields={(entry) => editProductFields(id, entry)} />;
}
