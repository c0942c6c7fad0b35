import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import './wallet.css';

/** The balance panel: a wallet badge beside "Current balance" and the amount, in dollars. */
export function BalancePanel({ amount }: { amount: string }) {
  return (
    <div className="balance-panel">
      <span className="balance-badge" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={walletOutline} />
      </span>
      <div className="balance-texts">
        <p className="balance-label">Current balance</p>
        <p className="balance-amount" style={{ fontSize: '3vh' }} data-testid="balance-amount">
          ${amount}
        </p>
      </div>
    </div>
  );
}
