/*
 * Draws the navigator's stack as one DOM layer per route and sends back actions to the navigator.
 * A stack notification re-renders `NavigatorView`, whose `RouteLayer` wraps the built screen in an
 * error boundary and Suspense, then in a page or a popup with its barrier. Layers under the top
 * are inert, and those under the nearest page are hidden too, but they stay mounted and keep their
 * state. Views reach the navigator and their own route through two contexts, so the hooks throw
 * outside them. Swipe, barrier tap and Escape change only the stack; the layer goes with the next
 * render.
 */
import { createAnimation } from '@ionic/react';
import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  Suspense,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { Navigator } from './navigator';
import { type AppRoute, type PopGuard, PageRoute, PopupRoute } from './route';
import { useEdgeSwipeBack } from './edge_swipe';
import { trapTab, useRouteFocus } from './route_focus';
import { prefersReducedMotion } from '../motion';
import { logFor } from '../../utils/log';

const log = logFor('toolkit/navigator/navigator_view');

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route the calling view is shown in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not shown in a route');
  return route;
}

/** Keeps the calling view's route on the back key while `guard` answers false. */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  // Without a dependency list this runs after every render, so the guard registered once below
  // answers from the caller's current props and state.
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addGuard(() => latest.current()), [route]);
}

/** Which routes are seen: the top one and, through popups, everything down to the first page. */
function visibleFrom(routes: readonly AppRoute[]): number {
  // For [page, page, popup, popup] the scan stops at index 1: index 0 is hidden, and both popups
  // show over the page at 1.
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') return i;
  }
  // With popups only, or an empty stack, index 0 hides nothing.
  return 0;
}

/**
 * Layers are keyed by route id, so a route removed from the middle unmounts alone and the other
 * screens keep their state. The bottom route appears without an enter animation.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  // Snapshots are compared by identity, so the navigator must put a new array in place before it
  // notifies; an array changed in place would leave the view as it was.
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const firstVisible = visibleFrom(routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            <RouteLayer
              route={route}
              hidden={index < firstVisible}
              isTop={index === routes.length - 1}
              animate={index > 0}
            />
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  route,
  hidden,
  isTop,
  animate,
}: {
  route: AppRoute;
  hidden: boolean;
  isTop: boolean;
  animate: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  useEnterAnimation(layer, route, animate);
  // A page opened above another takes focus, so Tab goes on from its top; the first one leaves it be.
  useRouteFocus(layer, animate && route instanceof PageRoute);
  // Kept stable because the swipe effect depends on it: a new function on each render would
  // destroy and recreate the gesture, even in the middle of a drag. It removes this very route
  // without consulting `willPop`.
  const back = useCallback(() => navigator.removeRoute(route), [navigator, route]);
  useEdgeSwipeBack(
    layer,
    route instanceof PageRoute && route.transition === 'slide' && isTop,
    back,
  );

  // The boundary stands outside Suspense, so it also catches a lazily loaded screen whose import
  // fails. Each layer has its own, so one failing screen leaves the others showing.
  const content = (
    <RouteErrorBoundary>
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <RouteBody route={route} />
      </Suspense>
    </RouteErrorBoundary>
  );
  if (route instanceof PopupRoute) {
    return (
      <PopupLayer route={route} layer={layer} hidden={hidden} isTop={isTop}>
        {content}
      </PopupLayer>
    );
  }
  return (
    <div
      ref={layer}
      className="route-layer page-route"
      tabIndex={-1}
      hidden={hidden}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
      data-route-id={route.id}
    >
      {content}
    </div>
  );
}

/**
 * A dialog or sheet over its barrier. It takes focus when it opens, keeps Tab
 * inside, closes on Escape as on the back key, and gives focus back when it leaves.
 */
function PopupLayer({
  route,
  layer,
  hidden,
  isTop,
  children,
}: {
  route: PopupRoute;
  layer: React.RefObject<HTMLDivElement | null>;
  hidden: boolean;
  isTop: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  useRouteFocus(box, true);
  // On the document: a tap on the barrier leaves focus on the page's body.
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // `isTop` dates from the last render while `navigator.top` is current, so a key pressed
      // between a stack change and the next render cannot act on another route. Keys already
      // handled elsewhere are left alone.
      if (event.defaultPrevented || navigator.top !== route) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        void navigator.maybePop();
      } else if (box.current) {
        trapTab(event, box.current);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, navigator, route]);
  return (
    <div
      ref={layer}
      className={`route-layer popup-route popup-${route.placement}`}
      hidden={hidden}
      inert={!isTop}
      data-route-id={route.id}
    >
      <div
        className="popup-barrier"
        role="presentation"
        style={{ background: route.barrierColor }}
        data-testid="popup-barrier"
        onClick={() => {
          // Removal by identity does nothing once the route is gone, so a second quick tap cannot
          // close the route beneath.
          if (route.barrierDismissible) navigator.removeRoute(route);
        }}
      />
      <div
        ref={box}
        className="popup-content"
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

/** Builds the route's screen inside the error boundary, so a builder that throws shows an error page. */
function RouteBody({ route }: { route: AppRoute }) {
  return <>{route.build()}</>;
}

function useEnterAnimation(
  layer: React.RefObject<HTMLDivElement | null>,
  route: AppRoute,
  animate: boolean,
): void {
  // A layout effect runs before the browser paints, so the layer is not seen at its final place
  // before it starts to move.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!animate || !element || typeof element.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    const animation = createAnimation().addElement(element);
    // Popups fade in. Pages with the `slide` transition, or any page in iOS mode, come in from the
    // right; other routes rise 40px while fading in.
    if (route instanceof PopupRoute) {
      animation.duration(150).fromTo('opacity', '0', '1');
    } else if (route instanceof PageRoute && (route.transition === 'slide' || isIosMode())) {
      animation
        .duration(300)
        .easing('cubic-bezier(0.32,0.72,0,1)')
        .fromTo('transform', 'translateX(100%)', 'translateX(0)');
    } else {
      animation
        .duration(280)
        .easing('cubic-bezier(0.36,0.66,0.04,1)')
        .fromTo('transform', 'translateY(40px)', 'translateY(0)')
        .fromTo('opacity', '0.01', '1');
    }
    void animation.play();
    // This also runs when routes beneath are removed and this one becomes the bottom: `animate`
    // turns false, and the animation is dropped without a new one.
    return () => animation.destroy();
  }, [layer, route, animate]);
}

function isIosMode(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

/**
 * React offers error boundaries only as class components. The derived state switches to the
 * message during rendering, and the log entry follows in `componentDidCatch`; the error then stays
 * until the layer unmounts.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('A screen failed to build', { error, componentStack: info.componentStack });
  }

  override render() {
    if (this.state.error) {
      return (
        <div className="route-error" role="alert">
          <p>This screen could not be shown.</p>
          <p className="route-error-detail">{this.state.error.message}</p>
        </div>
      );
    }
    return this.props.children;
  }
}
