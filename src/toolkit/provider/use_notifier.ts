import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../change_notifier';

/**
 * Redraws the calling view each time `notifier` notifies; for notifiers a
 * view owns itself (the registered holders have `useWatch`).
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
