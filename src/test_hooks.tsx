import type { NavigatorKey } from './toolkit/build_context';

declare global {
  interface Window {
    morvatTest?: {
      pushNamed(name: string, args?: unknown): void;
    };
  }
}

/**
 * Only in the end-to-end build (`vite build --mode e2e`): lets the tests open
 * a named route the way a screen would. The production build has none of it.
 */
export function installTestHooks(navigatorKey: NavigatorKey): void {
  window.morvatTest = {
    pushNamed(name, args) {
      const navigator = navigatorKey.currentState;
      void navigator?.push(navigator.routeNamed(name, args));
    },
  };
}
