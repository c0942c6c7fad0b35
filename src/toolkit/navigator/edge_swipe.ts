/*
 * Turns a drag that begins near the left edge into a back action. The layer follows the finger
 * while it moves; on release it drops the offset, and `onBack` runs if the drag went far enough.
 */
import { createGesture } from '@ionic/react';
import { useEffect, type RefObject } from 'react';

/** Swiping from the left edge across a third of the width pops the route. */
export function useEdgeSwipeBack(
  layer: RefObject<HTMLElement | null>,
  enabled: boolean,
  onBack: () => void,
): void {
  useEffect(() => {
    const element = layer.current;
    if (!enabled || !element) return;
    const width = () => element.clientWidth || window.innerWidth;
    const gesture = createGesture({
      el: element,
      gestureName: 'edge-swipe-back',
      threshold: 10,
      canStart: (detail) => detail.startX <= 24,
      onMove: (detail) => {
        element.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
      },
      onEnd: (detail) => {
        element.style.transform = '';
        // At a width of 390, a drag of 130 stays and 131 goes back.
        if (detail.deltaX > width() / 3) onBack();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [layer, enabled, onBack]);
}
