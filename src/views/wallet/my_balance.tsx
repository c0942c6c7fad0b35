/*
 * Loads the site settings, then shows the balance with an amount field and opens the
 * payment-method sheet for what was typed. The amount travels two ways: PayPal gets it in an order
 * fixed when the sheet opens, while the card entry reads it from a ref after the sheet has closed.
 * It stays text throughout and holds digits only, so it stands for whole dollars.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import { showToast } from '../../global_widgets/toast/toast';
import type { SiteSetting } from '../../models/site_setting';
import { CardPayment } from '../../provider/wallet/card_payment';
import { useBuildContext } from '../../toolkit/use_build_context';
import { BalancePanel } from './balance_panel';
import { payByCard } from './payment_dialogs';
import { paymentOption } from './payment_method_sheet';
import { OpeningBody, useOpeningLoad } from './use_opening_load';
import { succeeded } from '../../constants/run_action';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './wallet.css';
import { rem } from '../../toolkit/text_size';

export interface MyBalanceProps {
  /** The wallet's balance text; none when opened from a tip's "Recharge". */
  balance?: string;
}

/**
 * The decimal point goes as well, so "9.50" becomes "950".
 */
const digitsOnly = (next: string) => next.replace(/\D/g, '');

/** What a top-up paid through PayPal is called there. */
export const TOP_UP_ITEM = 'Morvat Social balance';

/** Topping the balance up: an amount, then the payment-method sheet. */
export function MyBalance({ balance }: MyBalanceProps) {
  const context = useBuildContext();
  // Unwraps the settings for `loaded` below; a failed result is passed on unchanged, so that its
  // reason can be shown beside the retry.
  const { opening, retry } = useOpeningLoad(context, async (wallet) => {
    const loaded = await wallet.siteSettings();
    return loaded.ok ? succeeded(loaded.value.settings) : loaded;
  });
  const [amount, setAmount] = useState('');
  // Created once by the lazy initialiser. Typing renders the screen again, and the payment that
  // prepared a sheet must still be the one that displays it.
  const [payment] = useState(() => new CardPayment());
  // The card entry runs after the sheet has closed, with the amount as typed then.
  const typed = useRef(amount);
  // Runs straight after the new amount is committed, so a tap that follows already finds it in the
  // ref.
  useLayoutEffect(() => {
    typed.current = amount;
  });

  const makePayment = () => payByCard(context, payment, typed.current);

  const addFunds = (settings: SiteSetting) => {
    // Only an empty field is stopped here. "0" goes on to the sheet and is left to the payment
    // service to refuse.
    if (amount === '') {
      showToast('Enter Some Amount ');
      return;
    }
    void paymentOption(context, {
      siteSetting: settings,
      paypal: { itemName: TOP_UP_ITEM, amount },
      onCard: () => void makePayment(),
    });
  };

  return (
    <PageFrame screen="MyBalance" className="wallet-screen">
      <OpeningBody
        opening={opening}
        retry={retry}
        loaded={(siteSetting) => (
          <div className="wallet-body">
            <p style={{ fontSize: rem(16), fontWeight: 600, margin: 0 }}>Replenish my balance</p>
            {/* Opened from a tip's "Recharge" there is no balance to show. */}
            <BalancePanel amount={balance ?? '--'} />
            <div className="amount-row">
              <img src="assets/images/cash.png" alt="" />
              <CustomTextField
                value={amount}
                onChange={setAmount}
                keyboardType="number"
                hint="0.00"
                maxLines={1}
                inputFormatters={[digitsOnly]}
              />
            </div>
            <button type="button" className="add-funds" onClick={() => addFunds(siteSetting)}>
              Add Funds
            </button>
          </div>
        )}
      />
    </PageFrame>
  );
}
