/*
 * Loads the wallet on opening and, once it has come, offers three cards that push the next
 * screens. The loaded values are not shown here; they travel as route arguments, so MyBalance and
 * MyPoint get what this load returned. Until then `OpeningBody` stands in for the cards with the
 * spinner or the failure, and its retry runs the same load again.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useBuildContext } from '../../toolkit/use_build_context';
import { OpeningBody, useOpeningLoad } from './use_opening_load';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './wallet.css';

/** The member's way to the balance, the withdrawals and the points; it loads the wallet once. */
export function Wallet() {
  const context = useBuildContext();
  const { opening, retry } = useOpeningLoad(context, (wallet) => wallet.checkwallet());

  const card = (title: string, open: () => void, grey = false) => (
    <button type="button" className="wallet-card" data-grey={grey} onClick={open}>
      <span>{title}</span>
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
  const { navigator } = context;
  return (
    <PageFrame screen="Wallet" title="Wallet" className="wallet-screen">
      <OpeningBody
        opening={opening}
        retry={retry}
        loaded={(walletData) => (
          <div className="wallet-body">
            <h2 className="wallet-heading">Earnings</h2>
            {card('My Balance', () => {
              // A null balance is passed on as undefined, so the argument is either the text, such
              // as '7.25', or absent.
              void navigator.pushNamed('MyBalance', { balance: walletData.balance ?? undefined });
            })}
            {card('My WithDrawals', () => void navigator.pushNamed('Withdrawal'))}
            {card(
              'My Points',
              () =>
                void navigator.pushNamed('MyPoint', {
                  points: walletData.points,
                  balance: walletData.balance ?? undefined,
                }),
              true,
            )}
          </div>
        )}
      />
    </PageFrame>
  );
}
