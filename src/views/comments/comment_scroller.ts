import { useCallback, useState } from 'react';

/** How a list inside the comments finds what scrolls it. */
export type ScrolledBy = { scrollParent: HTMLElement } | { useWindowScroll: true };

/** The nearest box around `node` that scrolls its content up and down; null for the window. */
function scrollingBoxOf(node: HTMLElement): HTMLElement | null {
  for (let box = node.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/**
 * The comments scroll with what holds them (the sheet, a page, the
 * window): a ref for the list's box, and once it is mounted, what scrolls it.
 */
export function useScrolledBy(): [(node: HTMLElement | null) => void, ScrolledBy | undefined] {
  const [scrolledBy, setScrolledBy] = useState<ScrolledBy | undefined>(undefined);
  const measure = useCallback((node: HTMLElement | null) => {
    if (!node) return;
    const box = scrollingBoxOf(node);
    setScrolledBy(box ? { scrollParent: box } : { useWindowScroll: true });
  }, []);
  return [measure, scrolledBy];
}
