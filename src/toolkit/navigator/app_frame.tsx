import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import type { BuildContext, NavigatorKey } from '../build_context';
import { useRegistry } from '../provider/hooks';
import { Navigator, type RouteFactory } from './navigator';
import { NavigatorView } from './navigator_view';

export interface AppFrameProps {
  navigatorKey: NavigatorKey;
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  title: string;
  /** What closing the app's last screen does on this platform. */
  onExit: () => void;
}

/**
 * The application frame: one navigator opened on the initial route, with the
 * back key (Android's key, or the browser's back) sent to its top route.
 */
export function AppFrame({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  title,
  onExit,
}: AppFrameProps) {
  const registry = useRegistry();
  const [navigator] = useState(() => {
    const created = new Navigator(onGenerateRoute, onExit);
    void created.push(created.routeNamed(initialRoute));
    return created;
  });

  useEffect(() => {
    const context: BuildContext = { registry, navigator };
    navigatorKey.attach(context);
    return () => navigatorKey.detach(context);
  }, [navigatorKey, registry, navigator]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => listenForBackKey(() => void navigator.maybePop()), [navigator]);

  return <NavigatorView navigator={navigator} />;
}

/**
 * Sends the back key to `onBack`. In a browser one extra history entry is
 * kept in front, so the browser's back is caught here instead of leaving.
 */
function listenForBackKey(onBack: () => void): () => void {
  if (Capacitor.getPlatform() === 'android') {
    const handle = CapacitorApp.addListener('backButton', onBack);
    return () => void handle.then((h) => h.remove());
  }
  const trap = { morvatBackTrap: true };
  if (!(window.history.state as { morvatBackTrap?: boolean } | null)?.morvatBackTrap) {
    window.history.pushState(trap, '');
  }
  const onPopState = () => {
    window.history.pushState(trap, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
