/*
 * Shows one product and lets its viewer act on it: the owner can delete it, others can write to
 * the seller, and both can share it. The index of the selected thumbnail is the screen's one piece
 * of state; the large picture and the address handed to the viewer are derived from it on each
 * render. A deletion goes through the shared action runner, which reports the result, and the
 * screen then takes itself off the route stack, with the hub beneath it if it was opened from
 * there.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { runAction } from '../../constants/run_action';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { showToast } from '../../global_widgets/toast/toast';
import type { ProductsModel } from '../../models/product_model';
import { platform, prefs } from '../../platform/platform';
import { deleteProduct } from '../../provider/products/product_requests';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PRODUCT_TYPES } from '../../provider/products/product_form';
import { BlurredPicture } from './market_parts';
import './produc_detail.css';
import { logFor } from '../../utils/log';

const log = logFor('views/products/produc_detail');

export interface ProducDetailProps {
  product: ProductsModel;
  /** Opened from the products hub: a deletion closes the hub too, so its lists load afresh. */
  fromHub?: boolean;
}

/**
 * The order matters, since the product's status text is used as an index: "0" is in stock, "1" is
 * out of stock.
 */
const STATUSES = ['In Stock', 'Out of stock'] as const;

/**
 * The entry of a two-entry table that a product's index text names ("0" or
 * "1"); a label the table holds is shown as it is, anything else as nothing.
 */
function tableEntry(table: readonly string[], value: string | null | undefined): string {
  // The exact texts are compared before the conversion, so "7", "01" or an empty text cannot index
  // the table. "7" goes on to the label check, is not found there and gives an empty string.
  if (value === '0' || value === '1') return table[Number(value)];
  return value && table.includes(value) ? value : '';
}

/** One product: its pictures, condition, stock, price and description, and what its viewer can do. */
export function ProducDetail({ product, fromHub = false }: ProducDetailProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const images = product.images ?? [];
  // An index into `images`, starting at the first picture.
  const [selected, setSelected] = useState(0);
  // An empty string when the product has no pictures or the selected one has no address; the
  // picture area then draws nothing and its tap does nothing.
  const picture = images[selected]?.image ?? '';
  const me = prefs().getString('user_id') ?? '';
  // Without a stored id nobody owns anything.
  const isOwner = me !== '' && product.userId === me;

  const remove = async () => {
    // The guard carries the product's id, so a second tap during a running deletion of this
    // product sends no second request, while another product has a guard of its own.
    const outcome = await runAction(
      {
        guard: `delete-product:${product.id ?? ''}`,
        context,
        busy: true,
        feedback: 'toast',
        success: 'Delete Product Successfull',
      },
      () => deleteProduct(product.id ?? ''),
    );
    // A missing or failed outcome leaves the routes as they are, so the product stays on screen.
    if (!outcome?.ok) return;
    const routes = navigator.routes;
    // Looked up before this route is removed, because its position is what finds the one beneath.
    // With Home, hub and details, this route is at 2 and `below` is the hub at 1, which may go.
    // Opened straight over Home, `below` is at 0 and stays. If this route has already left the
    // stack, the index becomes -2 and `below` is undefined.
    const below = routes[routes.indexOf(route) - 1];
    // Names this route instead of popping the top one, since another screen may have been opened
    // above it during the request.
    navigator.removeRoute(route);
    // Back past the hub, whose lists still hold the product; never past the app's first screen.
    if (fromHub && below && routes.indexOf(below) > 0) navigator.removeRoute(below);
  };

  const share = async () => {
    try {
      await platform().share.shareText(product.url ?? '');
    } catch (error) {
      // The button discards the promise, so a failure has to be handled here to reach the member
      // at all.
      log.warn('Sharing failed', error);
      showToast('Error: this device cannot share');
    }
  };

  // The thumbnails at the bottom set the index that the large picture at the top is drawn from.
  // The wide button is either the deletion or the contact with the seller, depending on `isOwner`;
  // the share button stands beside both.
  return (
    <div className="product-detail" data-screen="ProducDetail">
      <BackButton className="product-detail-back" />
      <button
        type="button"
        className="product-detail-picture"
        aria-label="Open picture"
        // Without a picture there is nothing to open.
        onClick={() => picture && void navigator.pushNamed('imageDetail', { imageUrl: picture })}
      >
        <BlurredPicture
          src={picture}
          frontClassName="product-detail-whole"
          testId="shown-picture"
        />
      </button>
      <section className="product-detail-sheet">
        <div className="product-detail-title">
          <strong>{product.name}</strong>
          <span>{product.timeText}</span>
        </div>
        <h2>Details</h2>
        <div className="product-detail-row">
          <span>Condition</span>
          <span data-testid="condition">{tableEntry(PRODUCT_TYPES, product.type)}</span>
        </div>
        <div className="product-detail-row">
          <span>Status:</span>
          <span data-testid="status">{tableEntry(STATUSES, product.status)}</span>
        </div>
        <div className="product-detail-row">
          <span>Price:</span>
          <span data-testid="price">
            {product.priceFormat}
            <small className="product-detail-currency">{product.currency}</small>
          </span>
        </div>
        <hr />
        <div className="product-detail-actions">
          {isOwner ? (
            <button type="button" className="product-detail-wide" onClick={() => void remove()}>
              Delete Product
            </button>
          ) : (
            <button
              type="button"
              className="product-detail-wide"
              onClick={() =>
                void navigator.pushNamed('message_details', product.userData ?? undefined)
              }
            >
              Contact seller
            </button>
          )}
          <button
            type="button"
            className="product-detail-share"
            aria-label="Share"
            onClick={() => void share()}
          >
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          </button>
        </div>
        <h2>Product images</h2>
        <div className="product-detail-thumbs">
          {images.map((image, i) => (
            <button
              key={image.id ?? i}
              type="button"
              className="product-detail-thumb"
              aria-label={`Picture ${i + 1}`}
              aria-pressed={i === selected}
              onClick={() => setSelected(i)}
            >
              <CusotmCacheNetworkImage imageUrl={image.image ?? ''} height={60} fit="cover" />
            </button>
          ))}
        </div>
        <h2>Discription:</h2>
        <p className="product-detail-description">{product.description}</p>
      </section>
    </div>
  );
}
