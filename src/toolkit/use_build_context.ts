import { useMemo } from 'react';
import type { BuildContext } from './build_context';
import { useNavigator } from './navigator/navigator_view';
import { useRegistry } from './provider/hooks';

/** The calling view's context: the root of state holders and the navigator it is shown by. */
export function useBuildContext(): BuildContext {
  const registry = useRegistry();
  const navigator = useNavigator();
  return useMemo(() => ({ registry, navigator }), [registry, navigator]);
}
