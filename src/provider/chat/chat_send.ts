import type { ActionGuard, RunActionOptions } from '../../constants/run_action';
import type { BuildContext } from '../../toolkit/build_context';

/** How a chat send runs: once per tap, under the busy indicator, its texts as toasts. */
export function chatSendOptions<T>(
  guard: ActionGuard,
  context: BuildContext,
  success?: string,
): RunActionOptions<T> {
  return {
    guard,
    context,
    busy: true,
    feedback: 'toast',
    ...(success === undefined ? {} : { success }),
  };
}
