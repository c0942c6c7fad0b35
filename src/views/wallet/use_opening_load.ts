import { useEffect, useRef, useState } from 'react';
import { WalletProvider } from '../../provider/wallet/wallet_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/**
 * What a wallet screen fetches once when it opens, through its holder; null
 * until it has come (or when it could not be had: the holder has told the
 * member). An answer for a screen that has closed meanwhile is dropped.
 */
export function useOpeningLoad<T>(
  context: BuildContext,
  load: (wallet: WalletProvider) => Promise<T | null>,
): T | null {
  const [loaded, setLoaded] = useState<T | null>(null);
  // Loaded once: a later render's function is not run again.
  const first = useRef(load);
  useEffect(() => {
    let live = true;
    void first.current(read(context, WalletProvider)).then((value) => {
      if (live && value !== null) setLoaded(() => value);
    });
    return () => {
      live = false;
    };
  }, [context]);
  return loaded;
}
