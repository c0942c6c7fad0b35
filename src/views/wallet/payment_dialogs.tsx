import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { CardPaymentOutcome } from '../../provider/wallet/card_payment';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import './wallet.css';

/** Tells how a card payment ended: a paid or a cancelled sheet gets a dialog a tap outside closes. */
export function showPaymentOutcome(navigator: Navigator, outcome: CardPaymentOutcome): void {
  if (outcome === 'paid') {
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
  } else if (outcome === 'cancelled') {
    void showDialog(navigator, () => <div className="payment-dialog">Cancelled </div>, {
      barrierDismissible: true,
    });
  }
}
