import {
  createElement,
  Fragment,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { insertOverlay } from '../../toolkit/overlay/overlay';
import { footAnchor } from '../../toolkit/overlay/screen_edges';

const SNACK_BAR_MS = 4000;

export const SnackBarColor = {
  green: '#4CAF50',
  red: '#F44336',
  /** The lighter red some screens tell a refused load or question on. */
  lightRed: '#E57373',
} as const;

const FAILURE_COLORS: ReadonlySet<string> = new Set([SnackBarColor.red, SnackBarColor.lightRed]);

let current: { remove: () => void; timer: ReturnType<typeof setTimeout> } | undefined;

/** Takes the snack bar that is showing, if any, off the screen at once. */
export function hideCurrentSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.remove();
  current = undefined;
}

export interface SnackBarOptions {
  /** How long the bar stays, 4 s unless said otherwise. */
  durationMs?: number;
  /** A text button at the bar's end; pressing it runs `onPressed` and hides the bar. */
  action?: { label: string; onPressed?: () => void };
}

/**
 * How far above the bottom edge the bar sits: above the foot bar of the
 * screen in front (the tab bar, say), as a toast does, so that its buttons
 * stay within reach while the bar shows.
 */
function footOffset(): number {
  const top = footAnchor()?.getBoundingClientRect().top ?? 0;
  return top > 0 ? Math.max(0, window.innerHeight - top) : 0;
}

/** How often a showing bar looks again for the foot of the screen in sight, which may have changed. */
const FOOT_CHECK_MS = 250;

/** The bar itself: kept above the foot of whichever screen is in sight while it shows. */
function SnackBarView({
  role,
  style,
  children,
}: {
  role: 'alert' | 'status';
  style: CSSProperties;
  children: ReactNode;
}) {
  const [bottom, setBottom] = useState(footOffset);
  useEffect(() => {
    const timer = setInterval(() => setBottom(footOffset()), FOOT_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return createElement(
    'div',
    { role, className: 'snack-bar', style: { ...style, bottom } },
    children,
  );
}

/**
 * The bar at the bottom edge that tells the outcome of a form. One shows at
 * a time; a new one replaces the one showing.
 */
export function showSnackBar(
  text: string,
  background: string,
  { durationMs = SNACK_BAR_MS, action }: SnackBarOptions = {},
): void {
  hideCurrentSnackBar();
  const button =
    action &&
    createElement(
      'button',
      {
        type: 'button',
        className: 'snack-bar-action',
        style: {
          background: 'none',
          border: 0,
          color: '#fff',
          fontWeight: 600,
          fontSize: '0.875rem',
        },
        onClick: () => {
          hideCurrentSnackBar();
          action.onPressed?.();
        },
      },
      action.label,
    );
  const remove = insertOverlay(
    createElement(SnackBarView, {
      // Either red bar tells a failure: read out at once.
      role: FAILURE_COLORS.has(background) ? 'alert' : 'status',
      style: {
        position: 'fixed',
        left: 0,
        right: 0,
        padding: '14px 16px',
        background,
        color: '#fff',
        fontSize: '0.875rem',
        ...(button && { display: 'flex', justifyContent: 'space-between', gap: 12 }),
      },
      children: button
        ? createElement(Fragment, null, createElement('span', null, text), button)
        : text,
    }),
  );
  const shown = {
    remove,
    timer: setTimeout(() => {
      remove();
      if (current === shown) current = undefined;
    }, durationMs),
  };
  current = shown;
}
