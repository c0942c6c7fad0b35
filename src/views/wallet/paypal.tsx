import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { SnackBarColor, showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { showToast } from '../../global_widgets/toast/toast';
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
import './wallet.css';

/** A payment created without a page to approve it on: the member would wait for nothing. */
export const NO_APPROVAL_PAGE_TEXT = 'PayPal gave no page to approve the payment on';

/** Runs the execution after the screen has gone, and tells the member how it ended. */
async function execute(services: PaypalServices, paymentId: string, payerId: string) {
  const result = await services.executePayment(paymentId, payerId);
  if ('state' in result) showToast('PayPal payment completed');
  else if (result.failure !== null) showToast(`Error: ${result.failure}`);
}

/** Closes the screen, and with `andBelow` the route beneath it too (the payment-method sheet). */
function close(navigator: Navigator, route: AppRoute, andBelow: boolean) {
  const below = navigator.routes[navigator.routes.indexOf(route) - 1];
  navigator.removeRoute(route);
  if (andBelow && below && navigator.routes.length > 1) navigator.removeRoute(below);
}

export type PaypalPaymentProps = PaypalOrder;

/**
 * A PayPal payment for the opener's item and amount: the service creates it,
 * PayPal's approval page shows in the web view, and when PayPal sends the
 * member back the approved payment is executed. The member leaving first
 * drops whatever was still on its way.
 */
export function PaypalPayment({ itemName, amount }: PaypalPaymentProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [services] = useState(() => new PaypalServices());
  const [payment, setPayment] = useState<CreatedPayment | null>(null);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const { paypalReturnUrl, paypalCancelUrl } = walletSettings();
    const tell = (text: string) =>
      showSnackBar(text, SnackBarColor.red, { durationMs: 10_000, action: { label: 'Close' } });
    const order = { itemName, amount };
    Promise.resolve()
      .then(() =>
        services.createPaypalPayment(getOrderParams(order, paypalReturnUrl, paypalCancelUrl)),
      )
      .then(
        (created) => {
          if (!live) return;
          if (created) setPayment(created);
          else tell(NO_APPROVAL_PAGE_TEXT);
        },
        (error: unknown) => {
          console.log('exception: ', error);
          if (live) tell(error instanceof Error ? error.message : String(error));
        },
      );
    return () => {
      live = false;
    };
  }, [services, itemName, amount]);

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
        if (payerId) void execute(services, payment.paymentId, payerId);
        close(navigator, route, !payerId);
      } else if (address.includes(paypalCancelUrl)) {
        done = true;
        close(navigator, route, false);
      }
    });
    return () => session.close();
  }, [payment, services, navigator, route]);

  if (!payment) {
    return (
      <div className="wallet-screen" data-screen="PaypalPayment">
        <header className="wallet-app-bar paypal-waiting">
          <BackButton />
        </header>
        <div className="wallet-centre">
          <div className="wallet-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </div>
    );
  }
  return (
    <div className="wallet-screen" data-screen="PaypalPayment">
      <div ref={host} className="web-view-host" />
    </div>
  );
}
