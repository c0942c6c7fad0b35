import { useEffect, type RefObject } from 'react';

/** What a keyboard reaches with Tab. */
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
  // Ionic's controls whose own focusable part lies in their shadow root.
  'ion-button:not([disabled])',
  'ion-toggle:not([disabled])',
].join(',');

/** The elements of `root` that Tab stops at, in document order. */
function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      !element.closest('[inert], [hidden]') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * The elements that had focus last, newest last. A route's opener is read
 * from here: by the time the route's effect runs, the page beneath may have
 * become inert and dropped the focus already.
 */
const recentFocus: HTMLElement[] = [];
let watchingFocus = false;

function watchFocus(): void {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      recentFocus.push(event.target);
      if (recentFocus.length > 8) recentFocus.shift();
    },
    true,
  );
}

/**
 * What had focus last outside `route` and is still on the page: a menu entry
 * that opens a question has gone with its menu, so the question's opener is
 * what opened the menu.
 */
function openerOutside(route: HTMLElement): HTMLElement | undefined {
  const active = document.activeElement;
  const candidates = [...recentFocus, ...(active instanceof HTMLElement ? [active] : [])];
  return candidates
    .reverse()
    .find(
      (element) => element !== document.body && element.isConnected && !route.contains(element),
    );
}

/**
 * Moves focus into a route when it opens (unless something in it took focus
 * already) and gives it back to what had it when the route leaves. `box` is
 * what takes focus: the dialog's box, or a page's layer.
 */
export function useRouteFocus(box: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const element = box.current;
    if (!enabled || !element) return;
    watchFocus();
    const opener = openerOutside(element);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      // Focus that has moved on to something outside the route stays where it is.
      if (now instanceof HTMLElement && now !== document.body && !element.contains(now)) return;
      if (!opener?.isConnected) return;
      opener.focus({ preventScroll: true });
      // The opener's page stops being inert with the route's removal; when it was not yet, once more.
      setTimeout(() => {
        if (opener.isConnected && document.activeElement === document.body) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [box, enabled]);
}

/** Keeps Tab and Shift+Tab inside `root`, wrapping from its last stop to its first and back. */
export function trapTab(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const stops = tabbableIn(root);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const outside = !stops.includes(active as HTMLElement);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}
