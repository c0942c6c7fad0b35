import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { generateRoute } from '../config/router';
import { MultiProviderClass } from '../multiprovider_class';
import { NavigatorKey, type BuildContext } from '../toolkit/build_context';
import { AppFrame } from '../toolkit/navigator/app_frame';
import type { RouteFactory } from '../toolkit/navigator/navigator';
import { PageRoute } from '../toolkit/navigator/route';
import { HolderScope } from '../toolkit/provider/hooks';
import { HolderRegistry } from '../toolkit/provider/registry';
import { ThemeRoot } from '../toolkit/theme/theme_root';
import { lightTheme } from '../config/theme';

/** The name of the first route when a test starts on a page of its own. */
const TEST_START = 'test-start';

/**
 * Renders the app's frame on a route, with a fresh registry; gives its context
 * for driving it. `initialPage` starts the frame on a page of the test's own,
 * while every route name still opens its screen through the app's table.
 */
export function renderFrame(
  options: {
    initialRoute?: string;
    initialPage?: () => ReactNode;
    onGenerateRoute?: RouteFactory;
    onExit?: () => void;
  } = {},
) {
  const registry = new HolderRegistry(MultiProviderClass.providersList);
  const key = new NavigatorKey();
  const { initialPage } = options;
  const factory: RouteFactory =
    options.onGenerateRoute ??
    (initialPage
      ? (settings) =>
          settings.name === TEST_START ? new PageRoute(initialPage) : generateRoute(settings)
      : generateRoute);
  const view = render(
    <ThemeRoot initial={lightTheme} durationMs={300}>
      <HolderScope registry={registry}>
        <AppFrame
          navigatorKey={key}
          initialRoute={options.initialRoute ?? (initialPage ? TEST_START : 'splash')}
          onGenerateRoute={factory}
          title="Morvat Social"
          onExit={options.onExit ?? (() => {})}
        />
      </HolderScope>
    </ThemeRoot>,
  );
  const context = key.currentContext as BuildContext;
  return { ...view, registry, key, context, navigator: context.navigator };
}

/** Runs `action` and lets React settle, until every lazy screen has loaded. */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    await action();
  });
  await waitFor(() => {
    if (document.querySelector('.route-loading')) throw new Error('A screen is still loading');
  });
}
