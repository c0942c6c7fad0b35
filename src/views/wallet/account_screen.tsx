/*
 * Draws the account page for a mobile-money transfer entirely from its props and loads nothing
 * itself. Submit hands control to the opener's callback, while Cancel takes the page off the
 * navigator. A missing number, name or note leaves its place empty and the headings standing.
 */
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import type { AccountScreenProps } from './deposit_form';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './wallet.css';

/** A mobile-money account to pay into, as the opener gave it, and the way to its form. */
export function AccountScreen({
  screen,
  title,
  logo,
  onNext,
  number,
  name,
  note,
}: AccountScreenProps & {
  screen: string;
  title: string;
  /**
   * The height is a bare number, which React writes as pixels.
   */
  logo: { src: string; height: number };
  /**
   * The opener decides which form follows and what it receives, so this page knows no route names.
   */
  onNext: () => void;
}) {
  const navigator = useNavigator();
  // Cancel removes this very route instead of whatever is on top of the stack.
  const route = useRoute();
  return (
    <PageFrame screen={screen} title={title} centred className="wallet-screen">
      <div className="wallet-body" style={{ textAlign: 'center' }}>
        <img src={logo.src} alt="" style={{ height: logo.height }} />
        <div className="account-card" style={{ textAlign: 'left' }}>
          <h2>Account Number</h2>
          <p>{number ?? ''}</p>
          <h2>Account Name</h2>
          <p>{name ?? ''}</p>
        </div>
        <p className="transfer-note">{note ?? ''}</p>
        <div className="account-buttons">
          <button
            type="button"
            className="grey-button"
            onClick={() => navigator.removeRoute(route)}
          >
            Cancel
          </button>
          <button type="button" className="green-button" onClick={onNext}>
            Submit
          </button>
        </div>
      </div>
    </PageFrame>
  );
}
