/*
 * Shows the member's points beside a fixed conversion rate and links to the top-up screen, passing
 * on the balance it was given.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, starOutline } from 'ionicons/icons';
import { HeaderText } from '../../global_widgets/header_text';
import { plainText } from '../../provider/social/follow_user';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import type { JsonValue } from '../../utils/json';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './wallet.css';

export interface MyPointProps {
  /** The points as the wallet gave them: a number or a text. */
  points: JsonValue;
  /**
   * Not shown on this screen, only carried on to `MyBalance`, which draws "--" when it is
   * undefined.
   */
  balance?: string;
}

/** The member's points, the fixed rate, and the way to the balance. */
export function MyPoint({ points, balance }: MyPointProps) {
  const navigator = useNavigator();
  // A wallet without points shows none earned.
  const shown = plainText(points) || '0';
  // The `||` above replaces an empty text as well, which `??` would let through and leave the card
  // blank. The rate below is fixed text and no dollar value is worked out from `shown`: 2500
  // points would be worth $2.50, but the screen does not say so. A change of rate therefore means
  // changing the text by hand.
  return (
    <PageFrame screen="MyPoint" className="wallet-screen">
      <div className="wallet-body">
        <HeaderText text="Total Points" isBig />
        <div className="points-card">
          <div>
            <p className="points-label">Current Points</p>
            <p className="points-value" data-testid="points">
              {shown}
            </p>
            <p className="points-rate">1000 Points = $1.00</p>
          </div>
          <span className="balance-badge" aria-hidden="true">
            <IonIcon aria-hidden="true" icon={starOutline} />
          </span>
        </div>
        <div className="points-note">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>Your earned points will automatically go to</span>
          <button
            type="button"
            className="text-link"
            onClick={() => void navigator.pushNamed('MyBalance', { balance })}
          >
            My Balance
          </button>
        </div>
      </div>
    </PageFrame>
  );
}
