import { render } from '@testing-library/react';
import { MultiProviderClass } from '../multiprovider_class';
import { NavigationService } from '../services/navigation_service';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator, type RouteFactory } from '../toolkit/navigator/navigator';
import { PageRoute } from '../toolkit/navigator/route';
import { OverlayHost } from '../toolkit/overlay/overlay';
import { HolderRegistry } from '../toolkit/provider/registry';

export interface HolderContextOptions {
  /**
   * "blank": every route is an empty page, and one is shown (busy indicators
   * and dialogs open over it); "none": opening any route throws, for holders
   * that must never navigate.
   */
  routes?: 'blank' | 'none' | RouteFactory;
  /** Pages of these names opened before the holders run, bottom first (with a factory of routes). */
  below?: string[];
  /** Draws the overlays (toasts, edge alerts) the holders show. */
  overlays?: boolean;
  /** Makes it the context that code outside the view tree (socket handlers, uploads) reaches. */
  shared?: boolean;
}

/**
 * A context for driving state holders without their screens: a fresh
 * registry of the root list and a navigator of its own.
 */
export function holderContext({
  routes = 'blank',
  below = [],
  overlays = false,
  shared = false,
}: HolderContextOptions = {}): BuildContext {
  const navigator = new Navigator(
    typeof routes === 'function'
      ? routes
      : () => {
          if (routes === 'none') throw new Error('no routes');
          return new PageRoute(() => null);
        },
  );
  if (routes === 'blank') void navigator.push(new PageRoute(() => null));
  for (const name of below) void navigator.push(new PageRoute(() => null, { name }));
  const context = { registry: new HolderRegistry(MultiProviderClass.providersList), navigator };
  if (shared) NavigationService.navigatorKey.attach(context);
  if (overlays) render(<OverlayHost />);
  return context;
}
