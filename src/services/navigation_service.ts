import { NavigatorKey } from '../toolkit/build_context';

export const NavigationService = {
  /** Attached to the application frame; gives code outside the view tree the navigator and the holders. */
  navigatorKey: new NavigatorKey(),
};
