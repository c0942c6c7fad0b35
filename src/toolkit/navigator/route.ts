import type { ReactNode } from 'react';

/** How a page route comes in: the platform's own transition, or the side slide with its edge swipe back. */
export type PageTransition = 'platform' | 'slide';

export interface PageRouteOptions {
  transition?: PageTransition;
  /** A name for `popUntil`; the route table names its pages after their route. */
  name?: string;
}

export interface PopupRouteOptions {
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** The barrier's colour; dialogs darken the page, the busy indicator too. */
  barrierColor?: string;
  /** Where the popup's content sits: a centred dialog or a sheet at the bottom. */
  placement?: 'center' | 'bottom';
  name?: string;
  /** What screen readers call the popup ("Dialog" or "Sheet" unless said). */
  label?: string;
}

/** Asked before the route is popped by the back key; false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Pages cover what lies below them;
 * popups (dialogs, sheets, the busy indicator) draw over it.
 */
export abstract class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  // Kept loosely typed so a route of any result type fits a stack of routes.
  private resolveResult!: (value: unknown) => void;
  private guards: PopGuard[] = [];
  private popped = false;

  protected constructor(
    readonly build: () => ReactNode,
    readonly name: string | undefined,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  abstract readonly kind: 'page' | 'popup';

  get isPopped(): boolean {
    return this.popped;
  }

  /** Installs a back-key guard while a screen of this route is shown; returns its removal. */
  addGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /** True unless a guard keeps the route. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    if (this.popped) return;
    this.popped = true;
    this.resolveResult(value);
  }
}

export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'page' as const;
  readonly transition: PageTransition;

  constructor(build: () => ReactNode, options: PageRouteOptions = {}) {
    super(build, options.name);
    this.transition = options.transition ?? 'platform';
  }
}

export class PopupRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'popup' as const;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly placement: 'center' | 'bottom';
  readonly label: string;

  constructor(build: () => ReactNode, options: PopupRouteOptions = {}) {
    super(build, options.name);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.placement = options.placement ?? 'center';
    this.label = options.label ?? (this.placement === 'bottom' ? 'Sheet' : 'Dialog');
  }
}
