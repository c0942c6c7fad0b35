/*
 * Shows the pro membership with its benefits and sells the first package found in the site's
 * config. useOpeningLoad reads the site settings and reports a wait, a failure or a loaded value;
 * until there is a value, OpeningBody fills the screen. After that, the loaded package supplies
 * the button label, the PayPal amount and the card charge, so the price has a single source. The
 * button opens the payment sheet, which calls back here for a card payment.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { CustomButton } from '../../global_widgets/custom_button';
import { HeaderText } from '../../global_widgets/header_text';
import { CardPayment } from '../../provider/wallet/card_payment';
import { failed, succeeded } from '../../constants/run_action';
import {
  firstProPackage,
  PACKAGES_NOT_READ_TEXT,
  type ProPackage,
} from '../../provider/wallet/pro_packages';
import type { SiteSetting } from '../../models/site_setting';
import { useBuildContext } from '../../toolkit/use_build_context';
import { payByCard } from '../wallet/payment_dialogs';
import { paymentOption } from '../wallet/payment_method_sheet';
import { OpeningBody, useOpeningLoad } from '../wallet/use_opening_load';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import '../wallet/wallet.css';
import './upgrade_pro.css';

const GREEN_NOTE =
  'Green Subscribers with a verified phone number will get a green checkmark once approved.';
const BENEFITS = [
  'Featured member',
  'See profile visitors',
  'Show / Hide last seen',
  'Verified badge',
];

/** The membership as PayPal names it. */
export const MEMBERSHIP_ITEM = 'Morvat Social Green';

/** The membership tag the deposit screens carry to their request. */
export const MEMBERSHIP_TAG = 'star';

/**
 * What a successful load yields. Both parts come from the same settings answer, so the price and
 * the payment settings belong together.
 */
interface Upgrade {
  readonly siteSetting: SiteSetting;
  readonly firstPackage: ProPackage;
}

/** The pro membership: its benefits, the first package's price, and the payment methods. */
export function UpgradePro() {
  const context = useBuildContext();
  const { opening, retry } = useOpeningLoad(context, async (wallet) => {
    const settings = await wallet.siteSettings();
    // A refusal is passed on as it is, so the service's own reason reaches the screen.
    if (!settings.ok) return settings;
    const firstPackage = firstProPackage(settings.value.config);
    // Settings without a usable package count as a failed load, so the loaded view can rely on
    // having a price.
    if (!firstPackage) return failed<Upgrade>(PACKAGES_NOT_READ_TEXT);
    return succeeded({ siteSetting: settings.value.settings, firstPackage });
  });
  const loaded = opening.kind === 'loaded' ? opening.value : null;
  // The initialiser function runs on the first render only, so one CardPayment serves the screen
  // for as long as it is mounted.
  const [payment] = useState(() => new CardPayment());
  // The open sheet keeps the makePayment of the render that opened it. Reading through this ref
  // gives that older function the newest loaded value.
  const latest = useRef(loaded);
  // Has no dependency list, so the ref is refreshed after every commit, before the browser paints.
  useLayoutEffect(() => {
    latest.current = loaded;
  });

  const makePayment = () => payByCard(context, payment, latest.current?.firstPackage.price ?? '');

  if (!loaded) {
    // Shared by the wait and the failure. The loaded callback returns null because a loaded value
    // skips this branch altogether.
    const body = (
      <OpeningBody
        opening={opening}
        retry={retry}
        spinner={
          <div className="upgrade-busy">
            <div className="wallet-spinner" role="progressbar" aria-label="Loading" />
          </div>
        }
        loaded={() => null}
      />
    );
    // A failure leaves the member a way back; the wait has no bar.
    return opening.kind === 'failed' ? (
      <PageFrame screen="UpgradePro" className="wallet-screen">
        {body}
      </PageFrame>
    ) : (
      <div className="wallet-screen" data-screen="UpgradePro">
        {body}
      </div>
    );
  }
  const { siteSetting, firstPackage } = loaded;
  return (
    <PageFrame screen="UpgradePro" className="wallet-screen">
      <div className="upgrade-scroll">
        <div className="upgrade-banner">
          <HeaderText text="Morvat Social Green" isBig size={22} />
          <span className="pro-badge">PRO</span>
        </div>
        <div className="upgrade-cards">
          <div className="upgrade-card upgrade-note">
            <span>{GREEN_NOTE}</span>
            <img src="assets/images/veri.svg" alt="" width={20} height={18} />
          </div>
          <div className="upgrade-card">
            <p className="upgrade-title">Green</p>
            {BENEFITS.map((benefit) => (
              <div className="upgrade-benefit" key={benefit}>
                <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
                <HeaderText text={benefit} isBig={false} size={14} />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="upgrade-bottom">
        <CustomButton
          label={`$ ${firstPackage.price}/ per ${firstPackage.time}`}
          filled
          compact={false}
          onPressed={() =>
            void paymentOption(context, {
              siteSetting,
              type: MEMBERSHIP_TAG,
              paypal: { itemName: MEMBERSHIP_ITEM, amount: firstPackage.price },
              // Passed as a callback, so the card price is read when the member picks Card, not
              // when the sheet opens.
              onCard: () => void makePayment(),
            })
          }
        />
        <p>{GREEN_NOTE}</p>
      </div>
    </PageFrame>
  );
}
