import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { PopupRoute, type PopupRouteOptions } from './route';

/** Shows a dialog as a route above the current one; resolves with the value it is closed with. */
export function showDialog<T>(
  navigator: Navigator,
  build: () => ReactNode,
  options: PopupRouteOptions = {},
): Promise<T | undefined> {
  return navigator.push(new PopupRoute<T>(build, { placement: 'center', ...options }));
}
