import { format } from 'date-fns';
import { Fragment } from 'react';
import type { OfferModel } from '../../models/offer_model';

type Amounts = Pick<
  OfferModel,
  'discountPercent' | 'discountAmount' | 'spend' | 'amountOff' | 'buy' | 'getPrice'
>;

/** An amount the offer lacks counts as none. */
const n = (value: number | null | undefined) => value ?? 0;

/**
 * The discount an offer gives, as the texts shown side by side: the first of
 * its amounts that applies decides; an amount always reads "Rs", and the
 * offer's type is not read. Empty when none applies.
 */
export function discountParts(offer: Amounts): string[] {
  if (n(offer.discountPercent) !== 0) return [`Get ${offer.discountPercent}% Off`];
  if (n(offer.discountAmount) !== 0) return [`Get ${offer.discountAmount} Rs Discount`];
  if (n(offer.spend) !== 0 && n(offer.amountOff) !== 0) {
    return [`Spend ${offer.spend} and Get `, `${offer.amountOff} Off `];
  }
  if (n(offer.buy) !== 0 && n(offer.getPrice) !== 0) return [`${offer.buy}`, `${offer.getPrice}`];
  return [];
}

/** The discount as one text: the spend texts run together, the two numbers a space apart. */
export function discountText(offer: Amounts): string {
  const parts = discountParts(offer);
  const numbers = parts.length === 2 && !parts[0].startsWith('Spend');
  return parts.join(numbers ? ' ' : '');
}

/** The offers list's and the details' discount line; nothing at all when no amount applies. */
export function DiscountLine({ offer }: { offer: Amounts }) {
  const parts = discountParts(offer);
  if (parts.length === 0) return null;
  return (
    <div className="discount-line" data-testid="discount-line">
      {parts.map((part, i) => (
        <span key={i}>{part}</span>
      ))}
    </div>
  );
}

/** An offer's time (seconds since the epoch) as a local day: "Saturday, December 21, 2024". */
export function offerDay(time: number | null | undefined): string {
  return time === null || time === undefined
    ? ''
    : format(new Date(time * 1000), 'EEEE, MMMM d, y');
}

/** A description whose "<br>" marks break the line; the text is never read as markup. */
export function WithLineBreaks({ text }: { text: string }) {
  const lines = text.split('<br>');
  return (
    <>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  );
}
