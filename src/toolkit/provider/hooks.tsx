import {
  createContext,
  use,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../change_notifier';
import type { HolderRegistry, HolderType } from './registry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderScope({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The root of state holders above this view, if there is one. */
export function useHolderRoot(): HolderRegistry | null {
  return useContext(RegistryContext);
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state-holder root above this view');
  return registry;
}

/**
 * Looks a holder up from a view. A view drawn before the holders' code is
 * here waits for it (suspends) rather than failing.
 */
function useLookup<T extends ChangeNotifier>(type: HolderType<T>): T {
  const registry = useRegistry();
  if (!registry.isReady) use(registry.ready);
  return registry.lookup(type);
}

/** Subscribes a view's store hook to a holder's notifications. */
function useSubscription(holder: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
}

/** Looks a holder up and rebuilds the calling view each time it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useLookup(type);
  useSyncExternalStore(useSubscription(holder), () => holder.version);
  return holder;
}

/**
 * Looks a holder up and answers `select` of it, rebuilding the calling view
 * only when that answer changes (by `Object.is`): a view in a long list then
 * skips the notifications about the other entries. `select` should answer a
 * plain value, not a new object each time.
 */
export function useSelect<T extends ChangeNotifier, V>(
  type: HolderType<T>,
  select: (holder: T) => V,
): V {
  const holder = useLookup(type);
  return useSyncExternalStore(useSubscription(holder), () => select(holder));
}

/** Looks a holder up without subscribing to it. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useLookup(type);
}
