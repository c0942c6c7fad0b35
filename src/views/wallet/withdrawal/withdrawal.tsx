/*
 * Lets the member pick a withdrawal method and shows that method's form under a fixed balance and
 * minimum. Only the chosen method is held here; the typed values live inside the form, so changing
 * the method discards them.
 */
import { useState } from 'react';
import { BalancePanel } from '../balance_panel';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import { BankWithDrawalTextField } from './bankWithdrawl_text_field';
import { PaypalTextField } from './paypal_textFilds';
import '../wallet.css';

/**
 * `as const` makes `Method` the union 'paypal' | 'bank' and keeps it in step with the options. A
 * method added here would appear in the list but show the bank form, because everything other than
 * 'paypal' falls to it.
 */
const paymentMethods = ['paypal', 'bank'] as const;
type Method = (typeof paymentMethods)[number];

/**
 * The withdrawal request form, PayPal or bank. Nothing is sent (the service
 * has no withdrawal request): the form checks that every field is filled and
 * says it is loading.
 */
export function Withdrawal() {
  const [selectedMethod, setSelectedMethod] = useState<Method>('paypal');
  return (
    <PageFrame screen="Withdrawal" className="wallet-screen">
      <div className="wallet-body" style={{ padding: '0 10px' }}>
        <h2 className="withdrawal-heading">Withdrawal</h2>
        <div className="withdrawal-card">
          <BalancePanel amount="0" />
          <p className="minimum-banner">Your balance is $0, minimum withdrawal request is $50</p>
          <div className="framed-field">
            <select
              aria-label="Withdrawal method"
              value={selectedMethod}
              onChange={(e) => setSelectedMethod(e.target.value as Method)}
            >
              {paymentMethods.map((method) => (
                <option key={method} value={method}>
                  {method}
                </option>
              ))}
            </select>
          </div>
          {selectedMethod === 'paypal' ? <PaypalTextField /> : <BankWithDrawalTextField />}
        </div>
      </div>
    </PageFrame>
  );
}
