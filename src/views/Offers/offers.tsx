import { useEffect, useState } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { BusyRing } from '../../global_widgets/busy_ring';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { showToast } from '../../global_widgets/toast/toast';
import type { OfferModel } from '../../models/offer_model';
import { loadOffers } from '../../provider/products/offer_requests';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { Loading } from '../pages/explore_pages';
import { FloatingAddButton } from '../products/market_parts';
import { DiscountLine, WithLineBreaks, offerDay } from './discount_line';
import './offers.css';

/** One offer of the list: its picture with its day, its discount and its description. */
function OfferCard({ offer }: { offer: OfferModel }) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed('OfferDetails', offer);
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

/** The offers on the service, loaded once when the screen opens. */
export function Offers() {
  const navigator = useNavigator();
  const [offers, setOffers] = useState<OfferModel[]>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    void loadOffers().then((outcome) => {
      if (!open) return;
      if ('items' in outcome) setOffers(outcome.items);
      else if (outcome.failure !== null) showToast(outcome.failure);
      setLoaded(true);
    });
    return () => {
      open = false;
    };
  }, []);
  let body;
  if (!loaded) {
    body = (
      <div className="offers-state">
        <BusyRing />
      </div>
    );
  } else if (offers.length === 0) {
    body = (
      <div className="offers-state">
        <Loading />
        <p>No offer found</p>
      </div>
    );
  } else {
    body = offers.map((offer, i) => <OfferCard key={offer.id ?? `at-${i}`} offer={offer} />);
  }
  return (
    <div className="offers-page" data-screen="Offers">
      <header className="offers-app-bar">
        <BackButton />
        <img src="assets/images/Morvat.png" alt="Morvat Social" width={150} height={40} />
        <span className="offers-bar-end" />
      </header>
      <div className="offers-list">{body}</div>
      <FloatingAddButton
        label="Create offer"
        onTap={() => void navigator.pushNamed('CreateOffer')}
      />
    </div>
  );
}
