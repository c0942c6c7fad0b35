/*
 * Drives the onboarding slides with pointer events and checks the title, the active dot and the
 * buttons after each swipe. Opening runs on real timers and swiping on fake ones, so a test calls
 * openOnboarding before swipe. The last tests leave the slides by their buttons and look at the
 * navigator's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { SETTLE_MS } from './widgets/liquid_swipe';

// Settings and platform services are installed anew before each test, ahead of any drawing.
beforeEach(() => {
  setInstallationSettings(testSettings());
  installPlatform(memoryPlatformServices());
});
// The next test's opening has to settle on the real clock again.
afterEach(() => {
  vi.useRealTimers();
});

async function openOnboarding() {
  const frame = renderFrame({ initialRoute: 'onboarding' });
  await settle();
  // The slides' settling animation runs on the test's clock once the screen is shown.
  vi.useFakeTimers();
  return frame;
}

const pager = () => screen.getByTestId('liquid-swipe');
/**
 * Gives the position of the active dot counted from 0, or -1 when no dot is active.
 */
const activeDot = () =>
  [...document.querySelectorAll('.dot-indicator')].findIndex((d) => d.classList.contains('active'));
/**
 * Reads the first slide heading in the pager, so it is meant for a pager at rest, not in mid-drag.
 */
const title = () => pager().querySelector('.liquid-swipe-page h2')?.textContent;

/** Drags across the pager by `dx` (negative: towards the next slide) and lets go. */
async function swipe(dx: number) {
  const el = pager();
  // The drag starts at x 500: with dx -600 it moves through 200 to -100. The small downward drift
  // keeps it mostly horizontal.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 500, clientY: 400 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 500 + dx / 2, clientY: 410 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 500 + dx, clientY: 420 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 500 + dx, clientY: 420 });
  // The extra 50 ms carry the clock past the end of the settling animation, so the checks see the
  // final slide.
  await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS + 50));
}

describe('OnboardingPage', () => {
  it('starts on the first slide with "SKIP" and the first dot wide', async () => {
    await openOnboarding();
    expect(title()).toBe('Find new friends nearby');
    expect(screen.getByText('Be social, find friends and mingle')).toBeVisible();
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /GET STARTED/ })).toBeNull();
    expect(document.querySelectorAll('.dot-indicator')).toHaveLength(3);
    expect(activeDot()).toBe(0);
    expect(pager().querySelector('img')).toHaveAttribute('src', 'assets/ill/slider1.svg');
  });

  it('shows "GET STARTED" on the last slide; swiping back brings "SKIP" and the dot back', async () => {
    await openOnboarding();
    await swipe(-600);
    expect([title(), activeDot()]).toEqual(['Be together, anytime, anywhere', 1]);
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeVisible();
    await swipe(-600);
    expect([title(), activeDot()]).toEqual(['Most importantly, have fun!', 2]);
    expect(screen.queryByRole('button', { name: 'SKIP' })).toBeNull();
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toBeVisible();

    await swipe(-600); // past the last slide: nothing wraps around
    expect(activeDot()).toBe(2);

    await swipe(600);
    expect([title(), activeDot()]).toEqual(['Be together, anytime, anywhere', 1]);
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeVisible();
  });

  it('springs back from a short swipe and from a swipe before the first slide', async () => {
    await openOnboarding();
    // There is no slide before the first, so even a long swipe to the right ends on dot 0.
    await swipe(600);
    expect(activeDot()).toBe(0);
    // 100 pixels is too short to turn the slide, where 600 is enough.
    await swipe(-100);
    expect([title(), activeDot()]).toEqual(['Find new friends nearby', 0]);
    // The layer that uncovers the neighbouring slide must be gone once the slide has sprung back.
    expect(screen.queryByTestId('liquid-swipe-reveal')).toBeNull();
  });

  it('grows the next slide from the right edge under the finger while dragging', async () => {
    await openOnboarding();
    const el = pager();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 500, clientY: 300 });
    // No pointer-up follows, so the drag is still under way when the reveal is examined.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 400, clientY: 300 });
    const reveal = screen.getByTestId('liquid-swipe-reveal');
    // The clip's centre lies on the window's right edge at the finger's height, here 300.
    expect(reveal.style.clipPath).toMatch(new RegExp(`at ${window.innerWidth}px 300px\\)$`));
    expect(reveal.textContent).toContain('Be together, anytime, anywhere');
  });

  // The number is how many swipes bring the button up: "SKIP" is there at once, "GET STARTED"
  // after two.
  it.each([
    ['SKIP', 0],
    ['GET STARTED', 2],
  ])('"%s" replaces the slides with the landing screen', async (label, swipes) => {
    const { navigator } = await openOnboarding();
    for (let i = 0; i < swipes; i++) await swipe(-600);
    // The landing screen loads on first use, which React reveals on its own clock.
    vi.useRealTimers();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: label })));
    // A single route left shows that the landing screen took the slides' place and was not pushed
    // on top of them.
    expect(navigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-screen="LandingPage"]')).toBeInTheDocument();
    expect(document.querySelector('[data-screen="OnboardingPage"]')).toBeNull();
  });
});
