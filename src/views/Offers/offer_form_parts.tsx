import { CustomTextField } from '../../global_widgets/custom_text_field';
import { BackButton } from '../../global_widgets/back_button';
import {
  DISCOUNT_TYPES,
  type DiscountType,
  type OfferInputs,
} from '../../provider/products/offer_form';
import { FramedBox, HintDropDown } from '../products/market_parts';
import './offer_form.css';

export function OfferInput({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <FramedBox>
      <CustomTextField
        hint={hint}
        value={value}
        onChange={onChange}
        maxLines={1}
        keyboardType="text"
        textInputAction="next"
      />
    </FramedBox>
  );
}

/** The discount-type drop-down and the chosen type's inputs, side by side when there are two. */
export function DiscountInputs({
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

/** The forms' app bar: the back arrow and the title. */
export function OfferFormBar({ title }: { title: string }) {
  return (
    <header className="offers-app-bar offer-form-bar">
      <BackButton />
      <h1>{title}</h1>
      <span className="offers-bar-end" />
    </header>
  );
}
