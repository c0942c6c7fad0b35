/**
 * Settles at a moment the page has nothing else to do (no frame to draw, no
 * input to answer), or after `timeoutMs` at the latest; with the time the
 * moment leaves, where the browser tells it.
 */
export function whenIdle(timeoutMs = 1000): Promise<IdleDeadline | null> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(() => resolve(null), 0);
      return;
    }
    requestIdleCallback(resolve, { timeout: timeoutMs });
  });
}
