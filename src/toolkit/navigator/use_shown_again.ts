import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from './navigator_view';
import { PageRoute } from './route';

/**
 * A number that grows each time this screen's page is on top again after a
 * page over it closed, so that the screen can ask again for what the page
 * above may have changed (a group made, joined, edited or deleted).
 */
export function useShownAgain(): number {
  const navigator = useNavigator();
  const route = useRoute();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let covered = false;
    const onRoutes = () => {
      const top = navigator.routes.findLast((r) => r instanceof PageRoute);
      if (top !== route) covered = true;
      else if (covered) {
        covered = false;
        setShown((n) => n + 1);
      }
    };
    navigator.addListener(onRoutes);
    return () => navigator.removeListener(onRoutes);
  }, [navigator, route]);
  return shown;
}
