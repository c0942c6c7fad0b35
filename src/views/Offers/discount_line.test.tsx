/*
 * Checks the discount helpers on their own, with no server: which amount decides when several are
 * set, how the parts join into one text, how a "<br>" becomes a line break, and on which local day
 * an offer's time falls.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OfferModel } from '../../models/offer_model';
import {
  DiscountLine,
  WithLineBreaks,
  discountParts,
  discountText,
  offerDay,
} from './discount_line';

/**
 * The case's amounts are spread last and replace the zeros, so a row names just the amounts it is
 * about; null stands for a missing one.
 */
const offer = (amounts: Partial<Record<string, number | null>>) =>
  new OfferModel({
    discountPercent: 0,
    discountAmount: 0,
    spend: 0,
    amountOff: 0,
    buy: 0,
    getPrice: 0,
    currency: 'USD',
    ...amounts,
  });

describe('the discount line', () => {
  // Several rows also set amounts that rank lower, which proves the order: 10 percent wins over an
  // amount of 15, and the spend pair over buy 2, get 1. A spend of 500 without an amountOff falls
  // through to "2 1", and buy 3 without a getPrice gives nothing, because a pair needs both
  // numbers.
  it.each([
    ['a percentage', { discountPercent: 10, discountAmount: 15 }, ['Get 10% Off'], 'Get 10% Off'],
    [
      'an amount, always in Rs',
      { discountAmount: 15 },
      ['Get 15 Rs Discount'],
      'Get 15 Rs Discount',
    ],
    [
      'spend and get off',
      { spend: 500, amountOff: 50, buy: 2, getPrice: 1 },
      ['Spend 500 and Get ', '50 Off '],
      'Spend 500 and Get 50 Off ',
    ],
    ['the two bare numbers', { spend: 500, buy: 2, getPrice: 1 }, ['2', '1'], '2 1'],
    ['nothing at all', {}, [], ''],
    ['nothing for missing amounts', { discountPercent: null, buy: 3, getPrice: null }, [], ''],
  ])('%s', (_, amounts, parts, text) => {
    expect(discountParts(offer(amounts))).toEqual(parts);
    expect(discountText(offer(amounts))).toBe(text);
  });

  it('draws no line when no amount applies, and the two texts side by side otherwise', () => {
    const { container, rerender } = render(<DiscountLine offer={offer({})} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<DiscountLine offer={offer({ buy: 2, getPrice: 1 })} />);
    expect([...screen.getByTestId('discount-line').children].map((c) => c.textContent)).toEqual([
      '2',
      '1',
    ]);
  });

  it('breaks the line at "<br>" and never reads the text as markup', () => {
    const { container } = render(<WithLineBreaks text={'Fresh<br>bread <b>now</b>'} />);
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.querySelector('b')).toBeNull();
    // The break adds no text of its own, so the two halves read "Freshbread", while the "<b>"
    // marks stay visible as typed.
    expect(container).toHaveTextContent('Freshbread <b>now</b>');
  });
});

describe('the offer day', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['UTC', 'Saturday, December 21, 2024'],
    ['Asia/Karachi', 'Sunday, December 22, 2024'],
  ])('reads two hours before midnight UTC as a local day in %s', (tz, day) => {
    // Set before offerDay runs, because the day is formatted in the process's zone. Karachi is
    // five hours ahead, so 22:00 UTC on the 21st is 03:00 on the 22nd there.
    process.env.TZ = tz;
    // 21 December 2024, 22:00 UTC.
    expect(offerDay(1734818400)).toBe(day);
  });

  it('is empty without a time', () => {
    // Without the early return null would multiply to 0 and read as the day of the epoch.
    expect(offerDay(null)).toBe('');
  });
});
