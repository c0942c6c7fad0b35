/*
 * Draws the form that gives an existing offer a new discount and description. Only the offer's id
 * comes in, so the fields start blank and do not show the offer's present values. The button
 * demands a discount type, sends the fields through sendOfferForm, and closes the screen when the
 * outcome is ok; otherwise the entries stay for another try.
 */
import { useState } from 'react';
import {
  EMPTY_OFFER_INPUTS,
  editOfferFields,
  type DiscountType,
  type OfferInputs,
} from '../../provider/products/offer_form';
import { submitOffer } from '../../provider/products/offer_requests';
import { AlertService, AlertType } from '../../services/alert.service';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { DescriptionAndDiscount, sendOfferForm } from './offer_form_parts';

/** The form that gives an offer a new discount and description, entered anew. */
export function EditOffer({ offerId }: { offerId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  // Held apart from the inputs, so switching the type does not wipe what was typed for another
  // one; the type goes along when the fields are built.
  const [type, setType] = useState<DiscountType | null>(null);
  const [inputs, setInputs] = useState<OfferInputs>(EMPTY_OFFER_INPUTS);

  const editofferapi = async () => {
    // The type is the one thing checked here; an empty description or amount is passed on as it
    // is.
    if (!type) {
      new AlertService().show(context, 'Select Discount Type', AlertType.error);
      return;
    }
    const outcome = await sendOfferForm(context, 'Offer Edit Successfully', () =>
      submitOffer(editOfferFields(offerId, type, inputs)),
    );
    // A null outcome counts as not sent and keeps the form open.
    if (outcome?.ok) navigator.removeRoute(route);
  };

  return (
    <PageFrame screen="EditOffer" title="Edit Offer" centred className="offer-form">
      <div className="offer-form-body">
        <DescriptionAndDiscount
          inputs={inputs}
          setInputs={setInputs}
          type={type}
          setType={setType}
        />
        <button type="button" className="offer-form-submit" onClick={() => void editofferapi()}>
          Edit Offer
        </button>
      </div>
    </PageFrame>
  );
}
