/*
 * Shows the details of one offer, which comes in whole through its data and is not fetched again.
 * What is loaded is the publisher's offers, which fill the strip at the bottom; until they arrive,
 * or if they fail, the strip has no tiles and the rest of the screen still works. Comparing the
 * stored user id with the offer's decides what else is drawn: the maker gets the delete and edit
 * buttons, others get the card of the page when the offer has one.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { BackButton } from '../../global_widgets/back_button';
import { runAction, tellFailure } from '../../constants/run_action';
import { HeaderText } from '../../global_widgets/header_text';

import type { OfferModel } from '../../models/offer_model';
import { prefs } from '../../platform/platform';
import { deleteOffer, loadOffers } from '../../provider/products/offer_requests';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { BlurredPicture } from '../products/market_parts';
import { DiscountLine, discountText, offerDay } from './discount_line';
import './offers.css';
import { useLoad } from '../../global_widgets/loaded_list/use_load';

/** Whether the signed-in member made the offer; without a stored id nobody owns anything. */
function isOwnOffer(offer: OfferModel): boolean {
  // Both ids are compared as text, so a numeric 7 matches a stored "7". The null test comes before
  // String(), which would turn a missing id into the text "null".
  const me = prefs().getString('user_id') ?? '';
  return me !== '' && offer.userId !== null && String(offer.userId) === me;
}

/** The publisher's other offers, side by side; a tile opens its own details. */
function RecommendedStrip({ offers }: { offers: readonly OfferModel[] }) {
  const navigator = useNavigator();
  // An offer without an id is keyed by its position, so the third one gets "at-2" and still has a
  // key of its own among its neighbours.
  return (
    <div className="offer-strip" data-testid="recommended-offers">
      {offers.map((offer, i) => (
        <button
          key={offer.id ?? `at-${i}`}
          type="button"
          className="offer-strip-tile"
          onClick={() => void navigator.pushNamed('OfferDetails', offer)}
        >
          <div className="offer-strip-picture">
            {offer.image ? <img src={offer.image} alt="" loading="lazy" /> : null}
          </div>
          <span className="offer-strip-discount">{discountText(offer)}</span>
        </button>
      ))}
    </div>
  );
}

/** One offer: its picture, discount, day and description, with the owner's actions or the page that gives it. */
export function OfferDetails({ data }: { data: OfferModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const owner = isOwnOffer(data);
  // A missing publisher id goes on as undefined, since String(null) would ask for the offers of a
  // user called "null". Listing data as a dependency ties the loaded offers to the offer being
  // shown.
  const { state: others } = useLoad(
    () => loadOffers(data.userId === null ? undefined : String(data.userId)),
    [data],
    { tell: tellFailure },
  );
  // The publisher's offers can include the one on screen, so it is left out by id. Any state other
  // than loaded gives an empty list, and the heading then stands above an empty strip.
  const recommended = others.kind === 'loaded' ? others.value.filter((o) => o.id !== data.id) : [];

  // The guard carries the offer's id, so offer 61 is deleted under "delete-offer:61" and does not
  // share a guard with offer 62. The outcome is told on the toast, unlike the offer forms, whose
  // success goes to the alert.
  const remove = async () => {
    const outcome = await runAction(
      {
        guard: `delete-offer:${data.id ?? ''}`,
        context,
        busy: true,
        feedback: 'toast',
        success: 'Delete Offer Successfull',
      },
      () => deleteOffer(data.id),
    );
    // Only a deletion that went through closes the screen; after a failure or a null outcome the
    // offer stays in view.
    if (outcome?.ok) navigator.removeRoute(route);
  };

  const page = data.page;
  const picture = data.image ?? '';
  // The edit button hands over just the id as text, because the edit form starts blank and needs
  // nothing else from the offer. In the page card the avatar address is trimmed before it is
  // tested, so one made of spaces draws no image instead of a broken one.
  return (
    <div className="offer-details" data-screen="OfferDetails">
      <BackButton className="offer-details-back" />
      <div className="offer-details-header">
        <BlurredPicture src={picture} frontClassName="offer-details-whole" />
      </div>
      <div className="offer-details-body">
        {owner ? (
          <div className="offer-details-actions">
            <button type="button" className="offer-details-delete" onClick={() => void remove()}>
              Delete Offer
            </button>
            <button
              type="button"
              className="offer-details-edit"
              aria-label="Edit offer"
              onClick={() => void navigator.pushNamed('EditOffer', String(data.id ?? ''))}
            >
              <IonIcon icon={pencil} aria-hidden="true" />
            </button>
          </div>
        ) : null}
        <h2>Discount</h2>
        <DiscountLine offer={data} />
        <h2>End Date</h2>
        <p>{offerDay(data.time)}</p>
        <h2>Description</h2>
        {/* Shown as written: here a "<br>" is text. */}
        <p className="offer-details-description">{data.description}</p>
      </div>
      {!owner && page ? (
        <div className="offer-page-card" data-testid="offer-page">
          <div className="offer-page-avatar">
            {page.avatar?.trim() ? <img src={page.avatar.trim()} alt="" /> : null}
          </div>
          <strong className="offer-page-name">{`${page.name ?? ''} `}</strong>
          <button
            type="button"
            className="offer-page-contact"
            onClick={() => void navigator.pushNamed('DetailsPage', String(data.pageId ?? ''))}
          >
            Contact to Seller
          </button>
        </div>
      ) : null}
      <div className="offer-details-heading">
        <HeaderText text="Recommended offers" isBig size={16} />
      </div>
      <RecommendedStrip offers={recommended} />
    </div>
  );
}
