import {
  DISCOUNT_TYPES,
  type DiscountType,
  type OfferInputs,
} from '../../provider/products/offer_form';
import { runAction, type ActionOutcome } from '../../constants/run_action';
import type { BuildContext } from '../../toolkit/build_context';
import type { JsonObject } from '../../utils/json';
import { FramedField, HintDropDown } from '../products/market_parts';
import './offer_form.css';

/** Sends an offer form once per tap behind the busy indicator: `success` on the alert, a failure on the toast. */
export function sendOfferForm(
  context: BuildContext,
  success: string,
  work: () => Promise<ActionOutcome<JsonObject>>,
): Promise<ActionOutcome<JsonObject> | null> {
  return runAction(
    {
      guard: 'send-offer',
      context,
      busy: true,
      feedback: { success: 'alert', failure: 'toast' },
      success,
    },
    work,
  );
}

/** A text input of the offer forms: any text is taken as typed, and "next" moves on. */
function OfferInput(props: { hint: string; value: string; onChange: (text: string) => void }) {
  return <FramedField {...props} keyboardType="text" textInputAction="next" />;
}

/** The discount-type drop-down and the chosen type's inputs, side by side when there are two. */
function DiscountInputs({
  type,
  onType,
  inputs,
  onInputs,
}: {
  type: DiscountType | null;
  onType: (type: DiscountType) => void;
  inputs: OfferInputs;
  onInputs: (change: Partial<OfferInputs>) => void;
}) {
  return (
    <>
      <HintDropDown
        hint="Select discount type"
        labels={DISCOUNT_TYPES.map((t) => t.label)}
        chosen={type === null ? null : DISCOUNT_TYPES.indexOf(type)}
        onChoose={(i) => onType(DISCOUNT_TYPES[i])}
      />
      {type ? (
        <div className="offer-form-amounts">
          {type.inputs.map(([name, hint]) => (
            <OfferInput
              key={name}
              hint={hint}
              value={inputs[name]}
              onChange={(text) => onInputs({ [name]: text })}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}

/** The description and the discount with its amounts, which both offer forms ask for. */
export function DescriptionAndDiscount({
  inputs,
  setInputs,
  type,
  setType,
}: {
  inputs: OfferInputs;
  setInputs: (change: (current: OfferInputs) => OfferInputs) => void;
  type: DiscountType | null;
  setType: (type: DiscountType) => void;
}) {
  return (
    <>
      <OfferInput
        hint="Description"
        value={inputs.description}
        onChange={(description) => setInputs((i) => ({ ...i, description }))}
      />
      <DiscountInputs
        type={type}
        onType={setType}
        inputs={inputs}
        onInputs={(change) => setInputs((i) => ({ ...i, ...change }))}
      />
    </>
  );
}
