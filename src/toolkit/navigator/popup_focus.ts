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
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      !element.closest('[inert], [hidden]') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/**
 * What the popup that has just closed gave focus back to, until the next
 * task: a menu entry that opens a question closes its menu in the same turn,
 * so the question, opened with focus nowhere, returns it to the menu's opener.
 */
let lastOpener: HTMLElement | undefined;

function handOver(opener: HTMLElement | undefined): void {
  lastOpener = opener;
  setTimeout(() => {
    if (lastOpener === opener) lastOpener = undefined;
    // The opener's page stops being inert with the popup's removal; when it was not yet, once more.
    if (opener?.isConnected && !focusedElement()) opener.focus({ preventScroll: true });
  }, 0);
}

function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Moves focus into the popup when it opens (unless something in it took
 * focus already) and gives it back to what had it when the popup leaves.
 */
export function usePopupFocus(content: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = focusedElement() ?? lastOpener;
    const element = content.current;
    if (element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    return () => {
      const now = focusedElement();
      // Focus that has moved on to something outside the popup stays where it is.
      if (now && !element?.contains(now)) return;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      handOver(opener);
    };
  }, [content]);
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
