import type { ChangeNotifier } from './change_notifier';
import type { Navigator } from './navigator/navigator';
import type { HolderRegistry, HolderType } from './provider/registry';

/**
 * What operations outside a screen need of the view tree: the root of state
 * holders and the navigator. Screens get one from `useBuildContext`; code
 * outside the tree gets one from `NavigationService.navigatorKey`.
 */
export interface BuildContext {
  readonly registry: HolderRegistry;
  readonly navigator: Navigator;
}

/** Looks a holder up without subscribing to it. */
export function read<T extends ChangeNotifier>(context: BuildContext, type: HolderType<T>): T {
  return context.registry.lookup(type);
}

/** A key that gives the navigator's state and a context from outside the view tree. */
export class NavigatorKey {
  private attached?: BuildContext;

  get currentState(): Navigator | undefined {
    return this.attached?.navigator;
  }

  get currentContext(): BuildContext | undefined {
    return this.attached;
  }

  attach(context: BuildContext): void {
    this.attached = context;
  }

  detach(context: BuildContext): void {
    if (this.attached === context) this.attached = undefined;
  }
}
