import { expect, type Page } from '@playwright/test';

/**
 * Waits until the screen has come to rest, as a member sees it before a
 * picture is taken: every entrance, slide, page transition and theme reveal
 * has played out (a fade-in still waiting out its delay counts as playing).
 * Animations that loop for ever, such as spinners, are left out, and so are
 * the CSS animations named in `except` (an exit that waits out a display time).
 */
export async function atRest(page: Page, { except = [] }: { except?: string[] } = {}) {
  await expect
    .poll(() =>
      page.evaluate(
        (skipped) =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity &&
                !(animation instanceof CSSAnimation && skipped.includes(animation.animationName)),
            ).length,
        except,
      ),
    )
    .toBe(0);
}
