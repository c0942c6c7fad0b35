import type { ReactNode } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import './wallet.css';

/** The wallet screens' app bar: a back arrow and a title or the brand logo. */
export function WalletAppBar({
  title,
  flat = false,
  centred = false,
}: {
  /** Without a title the bar shows the brand logo. */
  title?: ReactNode;
  flat?: boolean;
  centred?: boolean;
}) {
  return (
    <header className="wallet-app-bar" data-flat={flat} data-centred={centred}>
      <BackButton />
      {title === undefined ? (
        <img className="wallet-logo" src="assets/images/logo.png" alt="Morvat Social" />
      ) : (
        <h1>{title}</h1>
      )}
    </header>
  );
}
