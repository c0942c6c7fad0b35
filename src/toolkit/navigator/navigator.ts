import { ChangeNotifier } from '../change_notifier';
import type { AppRoute } from './route';
import type { RouteArgs, RouteName } from './route_map';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;
export type RoutePredicate = (route: AppRoute) => boolean;

/**
 * The one route stack of the app. Pages, dialogs, sheets and the busy
 * indicator are all routes on it; `push` resolves with the value the route is
 * popped with (undefined when it is removed without one).
 */
export class Navigator extends ChangeNotifier {
  private stack: AppRoute[] = [];

  constructor(
    private readonly generateRoute: RouteFactory,
    /** Called when the last route leaves: the app's screen closes. */
    private readonly onExit: () => void = () => {},
  ) {
    super();
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Makes the route for a name through the route table; may throw for bad
   * arguments. Takes any text, for names from outside the code (the test
   * hook); code uses the checked `pushNamed` family.
   */
  routeNamed(name: string, args?: unknown): AppRoute {
    return this.generateRoute({ name, arguments: args });
  }

  /**
   * The route of a name and its argument, checked like `pushNamed`, for a
   * caller that keeps the route (to remove it, or to know when it has left).
   */
  namedRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>): AppRoute {
    return this.routeNamed(name, args[0]);
  }

  /**
   * Goes back to the open screen named `name` beneath `from` (closing what
   * stands above it, which then shows again and refreshes), or, with none
   * open, closes what stands above `from` and puts a fresh one in its place.
   */
  returnTo<N extends RouteName>(from: AppRoute, name: N, ...args: RouteArgs<N>): void {
    const at = this.stack.indexOf(from);
    if (at < 0) {
      void this.push(this.namedRoute(name, ...args));
      return;
    }
    const open = this.stack.slice(0, at).findLast((route) => route.name === name);
    if (open) {
      this.popUntil((route) => route === open);
      return;
    }
    this.popUntil((route) => route === from);
    void this.pushReplacement(this.namedRoute(name, ...args));
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.result;
  }

  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    return this.push(this.namedRoute(name, ...args));
  }

  /** Pops the top route with `value`. */
  pop<T>(value?: T): void {
    const top = this.top;
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    top.complete(value);
    this.notifyListeners();
    if (this.stack.length === 0) this.onExit();
  }

  /** Removes one given route wherever it stands; nothing happens when it is gone already. */
  removeRoute<T>(route: AppRoute<T>, value?: T): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(value);
    this.notifyListeners();
    if (this.stack.length === 0) this.onExit();
  }

  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    old?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    return this.pushReplacement(this.routeNamed(name, args[0]));
  }

  /** Pushes the route and removes every route beneath it until `keep` says stop. */
  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: RoutePredicate): Promise<T | undefined> {
    const kept = [...this.stack];
    const removed: AppRoute[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.stack = [...kept, route];
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: RoutePredicate,
    ...args: RouteArgs<N>
  ): Promise<unknown> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args[0]), keep);
  }

  /** Pops routes until `keep` holds for the top one; the first route is never popped. */
  popUntil(keep: RoutePredicate): void {
    const removed: AppRoute[] = [];
    while (this.stack.length > 1 && !keep(this.top!)) removed.push(this.stack.pop()!);
    if (removed.length === 0) return;
    this.stack = [...this.stack];
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
  }

  /**
   * The back key: the top route's guards decide first; a route that lets go
   * is popped, and when it was the only one the app's screen closes.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top) return true;
    this.pop();
    return true;
  }
}

/** Predicate for `pushAndRemoveUntil` that removes every route. */
export const removeAll: RoutePredicate = () => false;

export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
