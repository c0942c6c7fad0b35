import { useMemo } from 'react';
import type { BuildContext } from './build_context';
import { useNavigator } from './navigator/navigator_view';
import { useRegistry } from './provider/hooks';

/** The holders and the navigator of the calling screen, as one stable context for its operations. */
export function useBuildContext(): BuildContext {
  const registry = useRegistry();
  const navigator = useNavigator();
  return useMemo(() => ({ registry, navigator }), [registry, navigator]);
}
