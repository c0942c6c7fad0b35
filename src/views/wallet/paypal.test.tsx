import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { getOrderParams, paypalPrice } from '../../provider/wallet/paypal_services';
import { PageRoute } from '../../toolkit/navigator/route';
import { renderFrame, settle } from '../../test/render_app';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import { openRoute, stack, until } from '../../test/wallet_screens';
import { NO_APPROVAL_PAGE_TEXT } from './paypal';
import { stringifyJson } from '../../utils/json';

const RETURN = 'https://shop.example/paypal/return';
const CANCEL = 'https://shop.example/paypal/cancel';
const standIn = withStandIn({ paypalReturnUrl: RETURN, paypalCancelUrl: CANCEL }, (server) =>
  signedIn(server),
);

const ORDER = { itemName: 'Morvat Social balance', amount: '12' };

const paypalCalls = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'paypal')
    .map((r) => Object.fromEntries(r.fields));

/** The PayPal screen above a stand-in for the payment-method sheet, once its approval page shows. */
async function openApproval() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="Start" /> });
  await settle(() => {
    void frame.navigator.push(new PageRoute(() => <div data-screen="Sheet" />));
    void frame.navigator.pushNamed('PaypalPayment', ORDER);
  });
  await until(() => standIn.services.webView.isOpen, 'the approval page');
  return new URL(standIn.services.webView.opened[0]).searchParams.get('token')!;
}

describe('PaypalPayment', () => {
  it("orders the opener's item once, at its amount in dollars, the amounts as texts and the quantity a number", () => {
    expect(stringifyJson(getOrderParams(ORDER, RETURN, CANCEL))).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"12.00","currency":"USD","details":{"subtotal":"12.00","shipping":"0","shipping_discount":"-0.0"}},"description":"The payment transaction description.","payment_options":{"allowed_payment_method":"INSTANT_FUNDING_SOURCE"},"item_list":{"items":[{"name":"Morvat Social balance","quantity":1,"price":"12.00","currency":"USD"}]}}],"note_to_payer":"Contact us for any questions on your order.","redirect_urls":{"return_url":"https://shop.example/paypal/return","cancel_url":"https://shop.example/paypal/cancel"}}',
    );
  });

  it.each([
    ['12', '12.00'],
    ['007', '7.00'],
    ['0', '0.00'],
    ['9.5', '9.50'],
  ])('writes %s dollars as %s', (amount, price) => {
    expect(paypalPrice(amount)).toBe(price);
  });

  it('tells the member of an amount PayPal cannot be asked for, and asks for nothing', async () => {
    await openRoute('PaypalPayment', { ...ORDER, amount: '$3' });
    await until(() => screen.queryByRole('status') !== null, 'the snack bar');
    expect(screen.getByRole('status')).toHaveTextContent('"$3" is not an amount of dollars');
    expect(paypalCalls()).toEqual([]);
  });

  it('shows the approval page the service created, and lets other pages load', async () => {
    await openApproval();
    const [create] = paypalCalls();
    expect(create.type).toBe('create');
    expect(JSON.parse(create.order)).toEqual(
      JSON.parse(stringifyJson(getOrderParams(ORDER, RETURN, CANCEL))),
    );
    expect(standIn.services.webView.opened[0]).toMatch(/\/paypal\/checkout\?token=PAYID-/);
    await settle(() => standIn.services.webView.finish('https://www.paypal.example/signin'));
    expect(stack()).toEqual(['Start', 'Sheet', 'PaypalPayment']);
  });

  it('back with a payer id: executes with it and closes the screen alone', async () => {
    const token = await openApproval();
    // Approve on the stand-in's page, as the payer would.
    await fetch(`${standIn.server.url}/paypal/checkout`, {
      method: 'POST',
      body: new URLSearchParams({ token, action: 'pay' }),
      redirect: 'manual',
    });
    await settle(() =>
      standIn.services.webView.finish(
        `${RETURN}?paymentId=${token}&token=${token}&PayerID=SAMPLEPAYER01`,
      ),
    );
    expect(stack()).toEqual(['Start', 'Sheet']);
    await until(() => toastCenter.history.includes('PayPal payment completed'), 'the toast');
    expect(paypalCalls()[1]).toMatchObject({
      type: 'execute',
      payment_id: token,
      payer_id: 'SAMPLEPAYER01',
    });
  });

  it.each([
    ['back without a payer id closes the screen and the sheet', `${RETURN}?token=x`, ['Start']],
    ['the cancel address closes the screen alone', `${CANCEL}?token=x`, ['Start', 'Sheet']],
  ])('%s', async (_, address, left) => {
    await openApproval();
    await settle(() => standIn.services.webView.finish(address));
    expect(stack()).toEqual(left);
    expect(paypalCalls().map((c) => c.type)).toEqual(['create']);
  });

  it('shows PayPal refusing the payment in a snack bar that "Close" takes away', async () => {
    standIn.server.faults.set('paypal', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'VALIDATION_ERROR' } },
    });
    await openRoute('PaypalPayment', ORDER);
    await until(() => screen.queryByRole('status') !== null, 'the snack bar');
    expect(screen.getByRole('status')).toHaveTextContent('VALIDATION_ERROR');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(standIn.services.webView.opened).toEqual([]);
  });

  it('says so when the payment comes without a page to approve it on', async () => {
    standIn.server.faults.set('paypal', { body: { api_status: 200, id: 'PAYID-1', links: [] } });
    await openRoute('PaypalPayment', ORDER);
    await until(() => screen.queryByRole('status') !== null, 'the snack bar');
    expect(screen.getByRole('status')).toHaveTextContent(NO_APPROVAL_PAGE_TEXT);
    expect(standIn.services.webView.opened).toEqual([]);
  });

  it('drops the answer of a member who left before it came', async () => {
    const held = await heldAnswer(standIn.server, 'paypal', () =>
      openRoute('PaypalPayment', ORDER),
    );
    const frame = await held.answer;
    await settle(() => frame.navigator.pop());
    await held.release();
    await settle();
    expect(standIn.services.webView.opened).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
