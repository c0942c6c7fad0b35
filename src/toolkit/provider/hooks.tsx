import {
  createContext,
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

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state-holder root above this view');
  return registry;
}

/** Looks a holder up and rebuilds the calling view each time it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRegistry().lookup(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

/** Looks a holder up without subscribing to it. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRegistry().lookup(type);
}
