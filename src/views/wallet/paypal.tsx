import { useEffect, useRef } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { SnackBarColor, showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { failed, runAction, succeeded, type ActionOutcome } from '../../constants/run_action';
import { platform } from '../../platform/platform';
import {
  PaypalServices,
  getOrderParams,
  type CreatedPayment,
  type PaypalOrder,
} from '../../provider/wallet/paypal_services';
import { walletSettings } from '../../provider/wallet/wallet_settings';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import type { AppRoute } from '../../toolkit/navigator/route';
import { OpeningBody } from './use_opening_load';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import './wallet.css';
import { devLog } from '../../utils/log';

/** A payment created without a page to approve it on: the member would wait for nothing. */
export const NO_APPROVAL_PAGE_TEXT = 'PayPal gave no page to approve the payment on';
/** A payment created without an address to execute it at: an approval would charge nothing. */
export const NO_EXECUTE_ADDRESS_TEXT = 'PayPal gave no address to complete the payment at';

/** Runs the execution after the screen has gone, and tells the member how it ended. */
function execute(payment: Payment, payerId: string) {
  const { services, executeUrl, accessToken } = payment;
  return runAction(
    {
      guard: `paypal-execute:${executeUrl}`,
      feedback: 'toast',
      success: 'PayPal payment completed',
      failure: (reason) => `Error: ${reason}`,
    },
    () => services.executePayment(executeUrl, payerId, accessToken),
  );
}

/** A created payment, with the services and the token that execute it. */
interface Payment extends CreatedPayment {
  readonly services: PaypalServices;
  readonly accessToken: string;
}

/**
 * Gets a token, creates the payment and checks PayPal gave the pages it
 * needs; a failure carries PayPal's or the transport's own words.
 */
async function startPayment(order: PaypalOrder): Promise<ActionOutcome<Payment>> {
  const { paypalReturnUrl, paypalCancelUrl } = walletSettings();
  try {
    const params = getOrderParams(order, paypalReturnUrl, paypalCancelUrl);
    const services = await PaypalServices.fromDevice();
    const accessToken = await services.getAccessToken();
    const created = await services.createPaypalPayment(params, accessToken);
    if (!created || created.approvalUrl === '') return failed(NO_APPROVAL_PAGE_TEXT);
    if (created.executeUrl === '' || accessToken === null) return failed(NO_EXECUTE_ADDRESS_TEXT);
    return succeeded({ ...created, services, accessToken });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    devLog(`exception: ${text}`);
    return failed(text);
  }
}

/** Closes the screen, and with `andBelow` the route beneath it too (the payment-method sheet). */
function close(navigator: Navigator, route: AppRoute, andBelow: boolean) {
  const below = navigator.routes[navigator.routes.indexOf(route) - 1];
  navigator.removeRoute(route);
  if (andBelow && below && navigator.routes.length > 1) navigator.removeRoute(below);
}

export type PaypalPaymentProps = PaypalOrder;

/**
 * A PayPal payment for the opener's item and amount, made with PayPal's REST
 * API alone: a token for the app's credentials, the payment created, PayPal's
 * approval page in the web view, and when PayPal sends the member back the
 * approved payment is executed. Nothing goes to our service. The member
 * leaving first drops whatever was still on its way.
 */
export function PaypalPayment({ itemName, amount }: PaypalPaymentProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const { state: opening, retry } = useLoad(
    // The start task runs on the next turn, once the waiting page is up.
    () => Promise.resolve().then(() => startPayment({ itemName, amount })),
    [itemName, amount],
    {
      tell: (outcome) => {
        if (outcome.ok) return;
        showSnackBar(outcome.text, SnackBarColor.red, {
          durationMs: 10_000,
          action: { label: 'Close' },
        });
      },
    },
  );
  const payment = opening.kind === 'loaded' ? opening.value : null;

  useEffect(() => {
    const container = host.current;
    if (!payment || !container) return;
    const { paypalReturnUrl, paypalCancelUrl } = walletSettings();
    let done = false;
    const session = platform().webView.open(container, payment.approvalUrl, (address) => {
      if (done) return;
      if (address.includes(paypalReturnUrl)) {
        done = true;
        const payerId = new URL(address).searchParams.get('PayerID');
        if (payerId) void execute(payment, payerId);
        close(navigator, route, !payerId);
      } else if (address.includes(paypalCancelUrl)) {
        done = true;
        close(navigator, route, false);
      }
    });
    return () => session.close();
  }, [payment, navigator, route]);

  if (!payment) {
    // A start that failed says why, with "Try Again", instead of waiting for ever.
    return (
      <div className="wallet-screen" data-screen="PaypalPayment">
        <header className="wallet-app-bar paypal-waiting">
          <BackButton />
        </header>
        <OpeningBody opening={opening} retry={retry} loaded={() => null} />
      </div>
    );
  }
  return (
    <div className="wallet-screen" data-screen="PaypalPayment">
      <div ref={host} className="web-view-host" />
    </div>
  );
}
