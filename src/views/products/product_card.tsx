import { IonIcon } from '@ionic/react';
import { createOutline, locationOutline } from 'ionicons/icons';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import type { ProductsModel } from '../../models/product_model';
import { useNavigator } from '../../toolkit/navigator/navigator_view';

/**
 * One product of the hub's lists: its first picture, name, price and, in the
 * market, where it is. A tap opens the details; the member's own cards carry
 * an edit row, which opens the edit form instead.
 */
export function ProductCard({ product, mine }: { product: ProductsModel; mine: boolean }) {
  const navigator = useNavigator();
  const first = product.images?.[0]?.image ?? '';
  const open = () => void navigator.pushNamed('ProducDetail', { product, fromHub: true });
  return (
    <article className={`product-card${mine ? ' product-card-mine' : ''}`}>
      <button type="button" className="product-card-open" onClick={open}>
        <div className="product-card-picture">
          {first ? <CusotmCacheNetworkImage imageUrl={first} height={150} fit="cover" /> : null}
        </div>
        <strong className="product-card-name">{product.name}</strong>
        <span className="product-card-price">
          Price: {product.price}
          <small className="product-card-currency">{product.currency}</small>
        </span>
        {mine ? null : (
          <span className="product-card-location">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{product.location}</span>
          </span>
        )}
      </button>
      {mine ? (
        <button
          type="button"
          className="product-card-edit"
          onClick={() => void navigator.pushNamed('EditProduct', product.id ?? '')}
        >
          <span>Edit</span>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      ) : null}
    </article>
  );
}
