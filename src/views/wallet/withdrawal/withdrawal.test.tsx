/*
 * Covers the withdrawal form as the member meets it: the PayPal fields it opens with, the order in
 * which empty fields are named, and what switching the method does to typed text. Each test opens
 * the route afresh, and results are read from the field values and the toast history.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { settle } from '../../../test/render_app';
import { withStandIn } from '../../../test/stand_in';
import { openRoute, typeInto, valueOf } from '../../../test/wallet_screens';

withStandIn();

const request = () => fireEvent.click(screen.getByRole('button', { name: 'Request Withdrawal' }));
const choose = (method: string) =>
  settle(() =>
    fireEvent.change(screen.getByLabelText('Withdrawal method'), { target: { value: method } }),
  );

describe('Withdrawal', () => {
  it('opens on the PayPal form with a balance of $0 and the fixed minimum', async () => {
    await openRoute('Withdrawal');
    expect(screen.getByLabelText('Withdrawal method')).toHaveValue('paypal');
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('$0');
    expect(screen.getByText('Your balance is $0, minimum withdrawal request is $50')).toBeTruthy();
    expect(valueOf('Withdrawal email')).toBe('');
  });

  it.each([
    [
      'paypal',
      ['Withdrawal email', 'Amount'],
      ['Enter your valid email', 'Enter withdrawal amount'],
    ],
    [
      'bank',
      ['Amount', 'IBAN', 'Country', 'Full name', 'Swift code', 'Address'],
      [
        'Enter withdrawal amount',
        'Enter iban number',
        'Enter country name',
        'Enter your full name',
        'Enter bank swift code',
        'Enter your address',
      ],
    ],
  ])(
    'the %s form names its first empty field, field by field, then only says "Loading..."',
    async (method, hints, toasts) => {
      await openRoute('Withdrawal');
      await choose(method);
      request();
      // For PayPal: the first press names the email, filling it makes the next press name the
      // amount, and filling that gives "Loading...". The extra press after the loop gives the
      // second one. An 'x' is enough even for the amount, as only emptiness is checked.
      for (const hint of hints) {
        typeInto(hint, 'x');
        request();
      }
      request();
      expect(toastCenter.history).toEqual([...toasts, 'Loading...', 'Loading...']);
      expect(screen.getByLabelText('Withdrawal method')).toHaveValue(method);
    },
  );

  // The two forms are different components, so switching unmounts one and its typed values go with
  // it.
  it('empties the PayPal form when the member switches to the bank and back', async () => {
    await openRoute('Withdrawal');
    typeInto('Withdrawal email', 'me@example.com');
    await choose('bank');
    expect(valueOf('IBAN')).toBe('');
    await choose('paypal');
    expect(valueOf('Withdrawal email')).toBe('');
  });
});
