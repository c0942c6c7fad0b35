import type { ReactNode } from 'react';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import { BackButton } from '../../global_widgets/back_button';
import {
  DISCOUNT_TYPES,
  type DiscountType,
  type OfferInputs,
} from '../../provider/products/offer_form';
import './offer_form.css';

/** The framed box every input and drop-down of the offer forms sits in. */
export function OfferBox({ children }: { children: ReactNode }) {
  return <div className="offer-form-box">{children}</div>;
}

/** A drop-down that shows its hint until a choice is made, and the choice afterwards. */
export function OfferDropDown({
  hint,
  labels,
  chosen,
  onChoose,
}: {
  hint: string;
  labels: readonly string[];
  chosen: number | null;
  onChoose: (index: number) => void;
}) {
  return (
    <OfferBox>
      <select
        className="offer-form-select"
        aria-label={hint}
        value={chosen === null ? '' : String(chosen)}
        onChange={(e) => onChoose(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {labels.map((label, i) => (
          <option key={i} value={String(i)}>
            {label}
          </option>
        ))}
      </select>
    </OfferBox>
  );
}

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
    <OfferBox>
      <CustomTextField
        hint={hint}
        value={value}
        onChange={onChange}
        maxLines={1}
        keyboardType="text"
        textInputAction="next"
      />
    </OfferBox>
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
      <OfferDropDown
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
