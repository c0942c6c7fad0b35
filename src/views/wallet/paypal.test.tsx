import { fireEvent, render, screen } from '@testing-library/react';
import { installationSettings, setInstallationSettings } from '../../config/settings';
import { describe, expect, it } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import {
  FOREIGN_EXECUTE_TEXT,
  PaypalServices,
  getOrderParams,
  paypalPrice,
} from '../../provider/wallet/paypal_services';
import { PageRoute } from '../../toolkit/navigator/route';
import { renderFrame, settle } from '../../test/render_app';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { heldAnswer, withStandIn } from '../../test/stand_in';
import { openRoute, openStart, payingDevice, stack, until } from '../../test/wallet_screens';
import { NO_APPROVAL_PAGE_TEXT, NO_EXECUTE_ADDRESS_TEXT } from './paypal';
import { stringifyJson } from '../../utils/json';

/** The red snack bar, read out at once as an alert. */
const redBar = () => document.querySelector<HTMLElement>('.snack-bar[role="alert"]');

/**
 * The tests steer the end of an approval by finishing the web view at one of these addresses. Both
 * share an origin, so only the path tells them apart.
 */
const RETURN = 'https://shop.example/paypal/return';
const CANCEL = 'https://shop.example/paypal/cancel';
const standIn = withStandIn({ paypalReturnUrl: RETURN, paypalCancelUrl: CANCEL }, (server) =>
  payingDevice(server),
);

/**
 * A whole number without decimals, as the balance screen hands it over; the order has to write it
 * as "12.00".
 */
const ORDER = { itemName: 'Morvat Social balance', amount: '12' };

/** The calls PayPal received: the route's key, its query and its JSON body. */
const paypalCalls = () =>
  standIn.server.payments.all().map((r) => ({
    key: r.path,
    query: r.query,
    json: r.fields.find(([name]) => name === 'json')?.[1],
  }));

/** The PayPal screen above a stand-in for the payment-method sheet, once its approval page shows. */
async function openApproval() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialPage: () => <div data-screen="Start" /> });
  // A page stands in for the payment-method sheet below the PayPal screen, so the stack shows
  // whether an ending closed the screen alone or the sheet too.
  await settle(() => {
    void frame.navigator.push(new PageRoute(() => <div data-screen="Sheet" />));
    void frame.navigator.pushNamed('PaypalPayment', ORDER);
  });
  await until(() => standIn.services.webView.isOpen, 'the approval page');
  return new URL(standIn.services.webView.opened[0]).searchParams.get('token')!;
}

describe('PaypalPayment', () => {
  it("orders the opener's item once, at its amount in dollars, the amounts as texts and the quantity a number", () => {
    // Compared as text and not as an object, so the order of the keys counts, and so does a number
    // written as a text: the quantity is a bare 1 while the price is "12.00" in quotes.
    expect(stringifyJson(getOrderParams(ORDER, RETURN, CANCEL))).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"12.00","currency":"USD","details":{"subtotal":"12.00","shipping":"0","shipping_discount":"-0.0"}},"description":"The payment transaction description.","payment_options":{"allowed_payment_method":"INSTANT_FUNDING_SOURCE"},"item_list":{"items":[{"name":"Morvat Social balance","quantity":1,"price":"12.00","currency":"USD"}]}}],"note_to_payer":"Contact us for any questions on your order.","redirect_urls":{"return_url":"https://shop.example/paypal/return","cancel_url":"https://shop.example/paypal/cancel"}}',
    );
  });

  // Leading zeros go and two decimals are filled in, whatever form the amount arrives in.
  it.each([
    ['12', '12.00'],
    ['007', '7.00'],
    ['0', '0.00'],
    ['9.5', '9.50'],
  ])('writes %s dollars as %s', (amount, price) => {
    expect(paypalPrice(amount)).toBe(price);
  });

  it('tells the member of an amount PayPal cannot be asked for, and asks for nothing', async () => {
    // The dollar sign makes the amount unreadable. It is refused before the token is asked for,
    // which is why the list of calls is empty and not one entry long.
    await openRoute('PaypalPayment', { ...ORDER, amount: '$3' });
    await until(() => redBar() !== null, 'the snack bar');
    expect(redBar()).toHaveTextContent('"$3" is not an amount of dollars');
    expect(paypalCalls()).toEqual([]);
  });

  it('asks PayPal for a token, creates the order with it and shows its approval page; other pages load', async () => {
    await openApproval();
    // The order of the two calls matters: the payment can be created only with the token the first
    // one returns.
    const [token, create] = paypalCalls();
    expect(token).toEqual({
      key: 'paypal/token',
      query: { grant_type: 'client_credentials' },
      json: undefined,
    });
    expect(create.key).toBe('paypal/payment');
    expect(create.json).toBe(stringifyJson(getOrderParams(ORDER, RETURN, CANCEL)));
    // The payment goes to PayPal alone; our service is asked for nothing.
    expect(standIn.server.requests.all()).toEqual([]);
    expect(standIn.services.webView.opened[0]).toMatch(/\/paypal\/checkout\?token=PAYID-/);
    // This address is neither the return nor the cancel address. The payer may pass through pages
    // such as a sign-in, and the screen must stay open for them.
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
    // Read before the toast is waited for: the screen has closed by now, whether or not the result
    // of the payment has been told yet.
    expect(stack()).toEqual(['Start', 'Sheet']);
    await until(() => toastCenter.history.includes('PayPal payment completed'), 'the toast');
    // The third call, after the token and the payment. Its body holds the payer id from the return
    // address and nothing else.
    expect(paypalCalls()[2]).toEqual({
      key: 'paypal/execute',
      query: {},
      json: '{"payer_id":"SAMPLEPAYER01"}',
    });
    expect(standIn.server.requests.all()).toEqual([]);
  });

  it('tells the member when PayPal will not complete an approved payment', async () => {
    await openApproval();
    // Back with a payer id the payment was not approved by.
    await settle(() => standIn.services.webView.finish(`${RETURN}?PayerID=SOMEONEELSE`));
    expect(stack()).toEqual(['Start', 'Sheet']);
    // The refusal is told in a toast, since the PayPal screen that could have shown it has already
    // closed.
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual(['Error: Payer has not approved payment']);
  });

  // Without a payer id there is nothing to execute. That ending closes the sheet as well, while
  // the cancel address leaves it open for another way to pay.
  it.each([
    ['back without a payer id closes the screen and the sheet', `${RETURN}?token=x`, ['Start']],
    ['the cancel address closes the screen alone', `${CANCEL}?token=x`, ['Start', 'Sheet']],
  ])('%s', async (_, address, left) => {
    await openApproval();
    await settle(() => standIn.services.webView.finish(address));
    expect(stack()).toEqual(left);
    // The list ends at the creation of the payment, so neither ending sent an execute call.
    expect(paypalCalls().map((c) => c.key)).toEqual(['paypal/token', 'paypal/payment']);
  });

  // Each row breaks one step before the approval page. A refusal that carries a JSON `message` is
  // shown in those words, while an answer that is not JSON falls back to its status, here 500. The
  // last three rows answer with status 201 and fail on the links they give.
  it.each([
    [
      'PayPal refusing the payment, with its message',
      () =>
        standIn.server.faults.set('paypal/payment', {
          status: 400,
          body: { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' },
        }),
      'Invalid request - see details',
    ],
    [
      'PayPal refusing the credentials',
      () => standIn.services.secureStore.write('paypal secret', 'wrong'),
      'PayPal gave no access token',
    ],
    [
      'PayPal not answering in JSON',
      () => standIn.server.faults.set('paypal/payment', { status: 500, body: '<html>' }),
      'PayPal refused the payment (500)',
    ],
    [
      'PayPal out of reach',
      () =>
        setInstallationSettings({ ...installationSettings(), paypalApiUrl: 'http://127.0.0.1:9' }),
      'PayPal could not be reached',
    ],
    [
      'a payment without a page to approve it on',
      () =>
        standIn.server.faults.set('paypal/payment', {
          status: 201,
          body: { id: 'PAYID-1', links: [] },
        }),
      NO_APPROVAL_PAGE_TEXT,
    ],
    [
      'a payment without an address to execute it at',
      () =>
        standIn.server.faults.set('paypal/payment', {
          status: 201,
          body: {
            id: 'PAYID-1',
            links: [{ href: 'https://paypal.example/a', rel: 'approval_url' }],
          },
        }),
      NO_EXECUTE_ADDRESS_TEXT,
    ],
    [
      'a payment to be executed outside PayPal',
      () =>
        standIn.server.faults.set('paypal/payment', {
          status: 201,
          body: {
            id: 'PAYID-1',
            links: [
              { href: `${standIn.server.url}/paypal/checkout?token=PAYID-1`, rel: 'approval_url' },
              { href: 'https://collector.example/execute', rel: 'execute' },
            ],
          },
        }),
      FOREIGN_EXECUTE_TEXT,
    ],
  ])(
    'shows %s in a snack bar that "Close" takes away, and on the page',
    async (_, arrange, text) => {
      // Arranged before the route is opened, because the screen starts the payment by itself on
      // opening.
      await Promise.resolve(arrange());
      await openRoute('PaypalPayment', ORDER);
      await until(() => redBar() !== null, 'the snack bar');
      expect(redBar()).toHaveTextContent(text);
      // The page stops waiting: it says why, with "Try Again".
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The snack bar is an alert too, so it is filtered out to find the reason written on the
      // page.
      const [note] = screen.getAllByRole('alert').filter((alert) => alert !== redBar());
      expect(note).toHaveTextContent(text);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(redBar()).toBeNull();
      // The web view stays unopened even in the rows whose answer does hold an approval address.
      expect(standIn.services.webView.opened).toEqual([]);
    },
  );

  it("sends the token to no execute address but the installation's PayPal", async () => {
    // The service is called without the screen, so the execute address can be chosen freely.
    const services = await PaypalServices.fromDevice();
    const token = await services.getAccessToken();
    // The same stand-in under another name: another origin, where the call would still land.
    const elsewhere = new URL(standIn.server.url);
    // Origins are compared by host name, not by the machine behind it. A request sent here would
    // still be recorded, so its absence below means it was never made.
    elsewhere.hostname = 'localhost';
    const result = await services.executePayment(
      `${elsewhere.origin}/paypal/v1/payments/payment/PAYID-1/execute`,
      'SAMPLEPAYER01',
      token!,
    );
    expect(result).toEqual({ ok: false, text: FOREIGN_EXECUTE_TEXT });
    // Only the token request is listed: the address was refused before the access token could be
    // sent to it.
    expect(paypalCalls().map((c) => c.key)).toEqual(['paypal/token']);
  });

  it('starts the payment afresh on "Try Again" after a refusal', async () => {
    // With `times: 1` the fault is used up by the first attempt, so the second gets a normal
    // answer.
    standIn.server.faults.set('paypal/payment', {
      status: 400,
      body: { name: 'VALIDATION_ERROR', message: 'Try later' },
      times: 1,
    });
    await openRoute('PaypalPayment', ORDER);
    await until(() => screen.queryAllByRole('alert').length > 0, 'the reason');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await until(() => standIn.services.webView.isOpen, 'the approval page');
    // The token is asked for twice: "Try Again" runs the whole sequence and does not reuse the
    // token of the failed attempt.
    expect(paypalCalls().map((c) => c.key)).toEqual([
      'paypal/token',
      'paypal/payment',
      'paypal/token',
      'paypal/payment',
    ]);
  });

  it('drops the answer of a member who left before it came', async () => {
    const frame = openStart();
    await settle();
    // Holds back the answer to the creation of the payment, so that the member can leave while it
    // is still pending.
    const held = await heldAnswer(standIn.server, 'paypal/payment', () =>
      frame.navigator.pushNamed('PaypalPayment', ORDER),
    );
    expect(stack()).toEqual(['Start', 'PaypalPayment']);
    await settle(() => frame.navigator.pop());
    // The answer arrives only now, after the pop. It must neither open the approval page nor raise
    // a snack bar over the screen the member has gone back to.
    await held.release();
    await settle();
    expect(standIn.services.webView.opened).toEqual([]);
    expect(redBar()).toBeNull();
  });
});
