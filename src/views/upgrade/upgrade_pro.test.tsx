import { toastCenter } from '../../global_widgets/toast/toast';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstProPackage } from '../../provider/wallet/pro_packages';
import { settle } from '../../test/render_app';
import { withStandIn } from '../../test/stand_in';
import { openRoute, payingDevice, until } from '../../test/wallet_screens';
import { makeJsonObject, parseJson, type JsonObject } from '../../utils/json';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({}, (server) => payingDevice(server));
beforeEach(() => standIn.services.cardPayments.setPublishableKey('pk_test_sample'));

/**
 * Takes raw JSON text, so the package order under test is the order written in the string.
 */
const config = (packages: string) => parseJson(`{"pro_packages":${packages}}`) as JsonObject;

describe('firstProPackage', () => {
  // In the first row the number 3 comes out as the text '3'. In the second, "vip" wins over "star"
  // because it stands first, so no package name is preferred.
  it.each([
    [
      '{"star":{"price":3,"time":"week"},"hot":{"price":"8","time":"month"}}',
      { price: '3', time: 'week' },
    ],
    [
      '{"vip":{"price":"259","time":"unlimited"},"star":{"price":"3","time":"week"}}',
      { price: '259', time: 'unlimited' },
    ],
  ])('takes the first package in the answer order of %s', (packages, first) => {
    expect(firstProPackage(config(packages))).toEqual(first);
  });

  it.each(['{}', '[]', '"star"'])('finds no package to show in %s', (packages) => {
    captureLog();
    expect(firstProPackage(config(packages))).toBeNull();
    // A config without the pro_packages key gives null as well, not an exception.
    expect(firstProPackage(makeJsonObject([]))).toBeNull();
  });
});

describe('UpgradePro', () => {
  async function openUpgrade() {
    const frame = await openRoute('UpgradePro');
    // This heading is drawn only after the settings have loaded, so the price button exists once
    // the wait ends.
    await until(() => screen.queryByText('Morvat Social Green') !== null, 'the membership');
    return frame;
  }

  it("shows the first package's price and period on its button, in capitals", async () => {
    await openUpgrade();
    // The screen passes the label "$ 3/ per week"; the capitals come from the button.
    expect(screen.getByText('$ 3/ PER WEEK')).toBeTruthy();
    for (const benefit of [
      'Featured member',
      'See profile visitors',
      'Show / Hide last seen',
      'Verified badge',
    ]) {
      expect(screen.getByText(benefit)).toBeTruthy();
    }
  });

  it('opens the sheet with the membership tag, and charges the package price by card and PayPal', async () => {
    const frame = await openUpgrade();
    await settle(() => fireEvent.click(screen.getByText('$ 3/ PER WEEK')));
    // Stubbed once the sheet is open, so Bank transfer and PayPal record their route and arguments
    // without navigating, and the Card button is still there to tap.
    const pushed = vi.spyOn(frame.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Bank transfer' }));
    expect(pushed).toHaveBeenCalledWith('Bank', { type: 'star' });
    fireEvent.click(screen.getByRole('button', { name: 'PayPal' }));
    expect(pushed).toHaveBeenCalledWith('PaypalPayment', {
      itemName: 'Morvat Social Green',
      amount: '3',
    });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Card' })));
    await until(() => screen.queryByText('Payment Successfull') !== null, 'the success dialog');
    const [intent] = standIn.server.payments.all();
    expect(intent.path).toBe('stripe/payment_intents');
    // The price '3' reaches the payment intent in cents: 3 x 100 = 300.
    expect(intent.fields).toContainEqual(['amount', '300']);
    // Compares the whole request list, so a card payment that sent the site anything beyond the
    // one settings read would fail here.
    expect(standIn.server.requests.all().map((r) => r.path)).toEqual(['get-site-settings']);
  });

  it('shows the reason of a refusal with a way back and "Try Again", not a spinner for ever', async () => {
    standIn.server.faults.set('get-site-settings', {
      body: {
        api_status: 404,
        errors: { error_id: 1, error_text: 'Invalid or missing server key' },
      },
    });
    await openRoute('UpgradePro');
    await until(() => screen.queryByRole('alert') !== null, 'the reason');
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Invalid or missing server key');
    expect(toastCenter.history).toEqual(['Error: Invalid or missing server key']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});
