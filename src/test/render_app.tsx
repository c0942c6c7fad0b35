import { act, render } from '@testing-library/react';
import { setTimeout as realDelay } from 'node:timers/promises';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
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
import { eventually } from './eventually';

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
    /**
     * Lays the virtualised lists out as a phone would (jsdom measures
     * nothing): a screen this tall, rows this high.
     */
    lists?: { viewportHeight: number; itemHeight: number };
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
  const frame = (
    <AppFrame
      navigatorKey={key}
      initialRoute={options.initialRoute ?? (initialPage ? TEST_START : 'splash')}
      onGenerateRoute={factory}
      title="Morvat Social"
      onExit={options.onExit ?? (() => {})}
    />
  );
  const view = render(
    <ThemeRoot initial={lightTheme} durationMs={300}>
      <HolderScope registry={registry}>
        {options.lists ? (
          <VirtuosoMockContext.Provider value={options.lists}>{frame}</VirtuosoMockContext.Provider>
        ) : (
          frame
        )}
      </HolderScope>
    </ThemeRoot>,
  );
  const context = key.currentContext as BuildContext;
  return { ...view, registry, key, context, navigator: context.navigator };
}

/**
 * The frame with only `screen` pushed over a blank first route (any route
 * it opens is blank too); `prepare` sees the fresh frame first, to fill a
 * holder before the screen reads it.
 */
export async function renderScreen(
  screen: () => ReactNode,
  prepare: (frame: ReturnType<typeof renderFrame>) => void = () => {},
  { lists }: Pick<Parameters<typeof renderFrame>[0] & object, 'lists'> = {},
) {
  const frame = renderFrame({
    initialRoute: 'none',
    onGenerateRoute: () => new PageRoute(() => null),
    ...(lists && { lists }),
  });
  prepare(frame);
  await settle(() => void frame.navigator.push(new PageRoute(screen)));
  return frame;
}

/**
 * The frame on `page` alone: every route it opens is recorded with its
 * argument and drawn blank, for checking what a screen opens.
 */
export async function renderRecording(page: () => ReactNode) {
  const opened: [string, unknown][] = [];
  const frame = renderFrame({
    initialRoute: 'first',
    onGenerateRoute: (settings) => {
      if (settings.name === 'first') return new PageRoute(page);
      opened.push([settings.name, settings.arguments]);
      return new PageRoute(() => <div data-screen={settings.name} />);
    },
  });
  await settle();
  return { ...frame, opened };
}

/** Runs `action` and lets React settle, until every lazy screen has loaded. */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    await action();
    // One turn of the real event loop, for what the action set going to land.
    await realDelay(0);
  });
  await eventually(() => document.querySelector('.route-loading') === null, {
    what: 'the lazy screens to load',
  });
}
