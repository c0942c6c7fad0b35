import type { SiteSetting } from '../../models/site_setting';
import type { PaypalOrder } from '../../provider/wallet/paypal_services';
import type { BuildContext } from '../../toolkit/build_context';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import './wallet.css';

export interface PaymentMethodSheetProps {
  siteSetting: SiteSetting;
  /** The membership tag the deposit screens carry on; none for a wallet top-up. */
  type?: string;
  /** What the PayPal entry charges. */
  paypal: PaypalOrder;
  /** The card entry: runs after the sheet has closed. */
  onCard: () => void;
}

/** Opens the payment-method sheet over the screen; settles when the sheet closes. */
export function paymentOption(
  context: Pick<BuildContext, 'navigator'>,
  props: PaymentMethodSheetProps,
): Promise<void> {
  return showModelBottomSheet<undefined>(context, <PaymentMethodSheet {...props} />, {
    colors: '#FFFFFF',
    isDismissible: true,
    radius: 20,
  }).then(() => undefined);
}

/**
 * The five ways to pay, each a picture: PayPal, a card, a bank transfer
 * (where the service takes them), JazzCash and Easypaisa. The account
 * screens open above the sheet, which is still there when they close.
 */
function PaymentMethodSheet({ siteSetting, type, paypal, onCard }: PaymentMethodSheetProps) {
  const navigator = useNavigator();
  const tag = type === undefined ? {} : { type };
  const entry = (
    label: string,
    src: string,
    size: { width?: number; height: number },
    tap: () => void,
  ) => (
    <button type="button" className="payment-entry" aria-label={label} onClick={tap}>
      <img src={src} alt="" style={{ width: size.width, height: size.height }} />
    </button>
  );
  return (
    <div className="payment-sheet" data-testid="payment-sheet">
      <div className="payment-sheet-grabber" />
      {entry('PayPal', 'assets/images/Paypal1.png', { width: 130, height: 50 }, () => {
        void navigator.pushNamed('PaypalPayment', paypal);
      })}
      {entry('Card', 'assets/images/stripe.png', { width: 100, height: 60 }, () => {
        navigator.pop();
        onCard();
      })}
      {siteSetting.bankPayment === '1' &&
        entry('Bank transfer', 'assets/images/bank (2).png', { width: 150, height: 50 }, () => {
          void navigator.pushNamed('Bank', tag);
        })}
      {entry('JazzCash', 'assets/images/Jazz Cash .png', { height: 30 }, () => {
        void navigator.pushNamed('JazzCashForm', {
          number: siteSetting.jazzcashAccountNo ?? undefined,
          name: siteSetting.jazzcashAccountTitle ?? undefined,
          note: siteSetting.jazzcashTransferNote ?? undefined,
          ...tag,
        });
      })}
      {entry('Easypaisa', 'assets/images/Easypaisa New.png', { height: 20 }, () => {
        void navigator.pushNamed('Easypaisa', {
          number: siteSetting.easypaisaAccountNo ?? undefined,
          name: siteSetting.easypaisaAccountTitle ?? undefined,
          note: siteSetting.easypaisaTransferNote ?? undefined,
          ...tag,
        });
      })}
    </div>
  );
}
