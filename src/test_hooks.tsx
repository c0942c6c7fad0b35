import { Screens } from './config/screens';
import type { NavigatorKey } from './toolkit/build_context';
import { PageRoute } from './toolkit/navigator/route';

/** The screens without arguments that a test may open directly, by name. */
type PlainScreen = 'SavePosts' | 'TrendingHashtag';
const PLAIN_SCREENS: Record<PlainScreen, () => React.ReactElement> = {
  SavePosts: () => <Screens.SavePosts />,
  TrendingHashtag: () => <Screens.TrendingHashtag />,
};

declare global {
  interface Window {
    morvatTest?: {
      pushNamed(name: string, args?: unknown): void;
      /** Opens a screen that no menu of the app reaches yet. */
      pushScreen(name: PlainScreen): void;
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
    pushScreen(name) {
      void navigatorKey.currentState?.push(new PageRoute(PLAIN_SCREENS[name]));
    },
  };
}
