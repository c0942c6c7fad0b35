import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { outcomeOf, type ActionOutcome } from '../../constants/run_action';
import { FailureNote } from '../../global_widgets/loaded_list/load_view';
import { WalletProvider } from '../../provider/wallet/wallet_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/** What a wallet screen fetches when it opens: on its way, why it failed, or what came. */
export type Opening<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'loaded'; readonly value: T };

export const OPENING: Opening<never> = { kind: 'loading' };

/**
 * What a wallet screen fetches once when it opens, through its holder, and
 * the way to ask again after a failure. An answer for a screen that has
 * closed meanwhile is dropped.
 */
export function useOpeningLoad<T>(
  context: BuildContext,
  load: (wallet: WalletProvider) => Promise<ActionOutcome<T>>,
): { opening: Opening<T>; retry: () => void } {
  const [opening, setOpening] = useState<Opening<T>>(OPENING);
  const [attempt, setAttempt] = useState(0);
  // Loaded with the first render's function: a later render's is not run again.
  const first = useRef(load);
  useEffect(() => {
    let live = true;
    // A load that throws ends in words too, not on a spinner for ever.
    void outcomeOf(() => first.current(read(context, WalletProvider))).then((outcome) => {
      if (!live) return;
      setOpening(
        outcome.ok
          ? { kind: 'loaded', value: outcome.value }
          : { kind: 'failed', reason: outcome.text },
      );
    });
    return () => {
      live = false;
    };
  }, [context, attempt]);
  const retry = useCallback(() => {
    setOpening(OPENING);
    setAttempt((n) => n + 1);
  }, []);
  return { opening, retry };
}

/** A wallet screen's body: the spinner while it loads, why it failed with "Try Again", or `loaded`. */
export function OpeningBody<T>({
  opening,
  retry,
  spinner = <div className="wallet-spinner" role="progressbar" aria-label="Loading" />,
  loaded,
}: {
  opening: Opening<T>;
  retry: () => void;
  spinner?: ReactNode;
  loaded: (value: T) => ReactNode;
}) {
  if (opening.kind === 'loaded') return loaded(opening.value);
  return (
    <div className="wallet-centre">
      {opening.kind === 'loading' ? (
        spinner
      ) : (
        <FailureNote reason={opening.reason} onRetry={retry} />
      )}
    </div>
  );
}
