import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { whileBusy } from '../../constants/custom_loader';
import { runAction } from '../../constants/run_action';
import type { CardPayment, CardPaymentEnd } from '../../provider/wallet/card_payment';
import type { BuildContext } from '../../toolkit/build_context';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import './wallet.css';

/** Tells how a shown payment sheet ended, in a dialog a tap outside closes. */
function showPaymentOutcome(navigator: Navigator, end: CardPaymentEnd): void {
  if (end === 'paid') {
    void showDialog(
      navigator,
      () => (
        <div className="payment-dialog">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>Payment Successfull</span>
        </div>
      ),
      { barrierDismissible: true },
    );
  } else {
    void showDialog(navigator, () => <div className="payment-dialog">Cancelled </div>, {
      barrierDismissible: true,
    });
  }
}

/**
 * A card payment of `amount` dollars: the intent and the sheet's set-up
 * behind the busy indicator, then the sheet, whose end a dialog tells. Why
 * it could not be paid is toasted. A payment under way is not started again.
 */
export async function payByCard(
  context: BuildContext,
  payment: CardPayment,
  amount: string,
): Promise<void> {
  const outcome = await runAction(
    { guard: 'card-payment', feedback: 'toast', success: () => null },
    async () => {
      const ready = await whileBusy(context, () => payment.prepareSheet(amount), {
        barrierDismissible: false,
      });
      return ready.ok ? payment.displayPaymentSheet() : ready;
    },
  );
  if (outcome?.ok) showPaymentOutcome(context.navigator, outcome.value);
}
