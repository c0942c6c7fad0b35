/*
 * Draws the offers as a scrolling list of cards, with a button for creating an offer floating over
 * it. `useListLoad` runs `loadOffers` and yields the state and the retry that `LoadedList` turns
 * into cards, the empty text or a failure. The page frame hands its body element back to the
 * screen, which passes it on as the list's scroll parent.
 */
import { useState } from 'react';
import { tellFailure } from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { useListLoad } from '../../global_widgets/loaded_list/use_load';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import type { OfferModel } from '../../models/offer_model';
import { loadOffers } from '../../provider/products/offer_requests';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { NoData } from '../../global_widgets/loading';
import { FloatingAddButton } from '../products/market_parts';
import { DiscountLine, WithLineBreaks, offerDay } from './discount_line';
import './offers.css';

/** One offer of the list: its picture with its day, its discount and its description. */
function OfferCard({ offer }: { offer: OfferModel }) {
  const navigator = useNavigator();
  // The whole model goes along as the route's argument, so the next screen receives the offer
  // already loaded.
  const open = () => void navigator.pushNamed('OfferDetails', offer);
  // An empty day leaves the label out, just as a missing picture leaves the image out; the box
  // around both is drawn either way.
  const day = offerDay(offer.time);
  return (
    <button type="button" className="offer-card" onClick={open}>
      <div className="offer-card-picture">
        {offer.image ? (
          <CusotmCacheNetworkImage imageUrl={offer.image} height={240} fit="contain" />
        ) : null}
        {day ? <span className="offer-card-day">{day}</span> : null}
      </div>
      <div className="offer-card-text">
        <DiscountLine offer={offer} />
        <p className="offer-card-description">
          <WithLineBreaks text={offer.description ?? ''} />
        </p>
      </div>
    </button>
  );
}

/** The offers on the service, loaded when the screen opens (only the cards in view are drawn). */
export function Offers() {
  const navigator = useNavigator();
  // The empty dependency list ties the load to nothing that changes, so a redraw or a return from
  // another route does not ask again.
  const { state, retry } = useListLoad(loadOffers, [], {
    otherwise: 'Error: the offers could not be loaded',
    tell: tellFailure,
  });
  // Kept as state and not as a ref: the body element exists only after the first draw, and setting
  // it must cause another draw so that the list receives its scroll parent.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <PageFrame
      screen="Offers"
      centred
      className="offers-page"
      bodyClassName="offers-list"
      onBodyElement={setScroller}
      over={
        <FloatingAddButton
          label="Create offer"
          onTap={() => void navigator.pushNamed('CreateOffer')}
        />
      }
    >
      <LoadedList
        state={state}
        onRetry={retry}
        className="offers-state"
        empty={<NoData text="No offer found" />}
        scrollParent={scroller}
        itemKey={(offer, i) => offer.id ?? `at-${i}`}
        renderItem={(offer) => <OfferCard offer={offer} />}
      />
    </PageFrame>
  );
}
