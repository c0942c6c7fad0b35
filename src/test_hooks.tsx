import { createElement } from 'react';
import { Screens } from './config/screens';
import type { NavigatorKey } from './toolkit/build_context';
import { PageRoute } from './toolkit/navigator/route';

declare global {
  interface Window {
    morvatTest?: {
      pushNamed(name: string, args?: unknown): void;
      /** Opens a screen that takes no arguments and that no route name reaches. */
      pushScreen(name: string): void;
    };
  }
}

/**
 * Only in the end-to-end build (`vite build --mode e2e`): lets the tests open
 * a named route, or a screen without a route name, the way a screen would.
 * The production build has none of it.
 */
export function installTestHooks(navigatorKey: NavigatorKey): void {
  window.morvatTest = {
    pushNamed(name, args) {
      const navigator = navigatorKey.currentState;
      void navigator?.push(navigator.routeNamed(name, args));
    },
    pushScreen(name) {
      if (!Object.hasOwn(Screens, name)) throw new Error(`No screen called ${name}`);
      const Screen = Screens[name as keyof typeof Screens] as unknown as () => null;
      void navigatorKey.currentState?.push(new PageRoute(() => createElement(Screen)));
    },
  };
}
