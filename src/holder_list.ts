import type { Registration } from './toolkit/provider/registry';

let loading: Promise<readonly Registration[]> | undefined;

/**
 * The registrations of the root's state holders, fetched once: their code is
 * not on the road to the sign-in screen. A failed fetch is tried again.
 */
export function loadHolderList(): Promise<readonly Registration[]> {
  return (loading ??= import('./multiprovider_class').then(
    ({ MultiProviderClass }) => MultiProviderClass.providersList,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}
