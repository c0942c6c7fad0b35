import { createElement, type ReactElement, type ReactNode } from 'react';
import { Bounce } from '../global_widgets/animations/bounce';
import { FadeIn } from '../global_widgets/animations/fade_in';
import { FadeInList } from '../global_widgets/animations/fade_in_list';

/**
 * The entrance and attention animations, applied to any element:
 * `AnimatedWidgetExtension.fadeIn(<Logo />, 2)`.
 */
export const AnimatedWidgetExtension = {
  /** Wrapped in a `FadeIn` that waits `delay` steps of 300 ms. */
  fadeIn(element: ReactNode, delay: number): ReactElement {
    return createElement(FadeIn, { delay, child: element });
  },

  /** Wrapped in a `Bounce`. */
  bounce(element: ReactNode): ReactElement {
    return createElement(Bounce, { child: element });
  },

  /** Wrapped in the staggered entry of position `index` of its list. */
  fadeInList(element: ReactNode, index: number, isVertical: boolean): ReactElement {
    return createElement(FadeInList, { index, isVertical, child: element });
  },
};
