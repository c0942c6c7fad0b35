import type { ReactNode } from 'react';
import { tellFailure, type ActionOutcome } from '../../constants/run_action';
import type { Loaded } from '../../global_widgets/loaded_list/load_state';
import { LoadView } from '../../global_widgets/loaded_list/load_view';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { WalletProvider } from '../../provider/wallet/wallet_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/**
 * What a wallet screen fetches once when it opens, through its holder, and
 * the way to ask again after a failure, which is also toasted (the client's
 * time-out toast aside).
 */
export function useOpeningLoad<T>(
  context: BuildContext,
  load: (wallet: WalletProvider) => Promise<ActionOutcome<T>>,
): { opening: Loaded<T>; retry: () => void } {
  const { state, retry } = useLoad(() => load(read(context, WalletProvider)), [context], {
    tell: tellFailure,
  });
  return { opening: state, retry };
}

/** A wallet screen's body: the spinner while it loads, why it failed with "Try Again", or `loaded`. */
export function OpeningBody<T>({
  opening,
  retry,
  spinner = <div className="wallet-spinner" role="progressbar" aria-label="Loading" />,
  loaded,
}: {
  opening: Loaded<T>;
  retry: () => void;
  spinner?: ReactNode;
  loaded: (value: T) => ReactNode;
}) {
  return (
    <LoadView
      state={opening}
      onRetry={retry}
      loading={spinner}
      busyStatus={false}
      className="wallet-centre"
    >
      {loaded}
    </LoadView>
  );
}
