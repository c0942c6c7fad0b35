/*
 * Checks the slideshow arithmetic on its own, then the landing screen inside a rendered frame.
 * Each test starts with fresh in-memory platform services, installed before anything is rendered.
 * The two helpers query the document at every call, so one expression can be compared before and
 * after a tick or a navigation. Real timers return after each test because the slideshow test
 * fakes the interval clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { testSettings } from '../../test/fixtures';
import { eventually } from '../../test/eventually';
import { renderFrame, settle } from '../../test/render_app';
import { LANDING_BANNERS, SLIDE_INTERVAL_MS, slideTick } from './landing.page';

beforeEach(async () => {
  // The sign-in screen behind "Login" asks a service that is not there.
  setInstallationSettings(testSettings());
  const services = memoryPlatformServices();
  await services.preferences.load();
  installPlatform(services);
});
afterEach(() => {
  vi.useRealTimers();
});

const banner = () => document.querySelector('.landing-banner-image')?.getAttribute('src');
const top = (frame: ReturnType<typeof renderFrame>) =>
  document
    .querySelector(`[data-route-id="${frame.navigator.top!.id}"] [data-screen]`)
    ?.getAttribute('data-screen');

describe('slideTick', () => {
  // Each tick's next is fed back in as the position. With three pictures the stored position
  // reaches 3 after the third tick; that 3 shows picture 0 and stores 1.
  it('wraps the stored position to 0 past the last picture', () => {
    const shown: number[] = [];
    let position = 0;
    for (let i = 0; i < 7; i++) {
      const tick = slideTick(position, 3);
      shown.push(tick.shown);
      position = tick.next;
    }
    expect(shown).toEqual([0, 1, 2, 0, 1, 2, 0]);
  });
});

describe('LandingPage', () => {
  it('shows the first banner for 6 s, then the others at 3-second steps, and stops when it closes', async () => {
    // Only the slideshow's clock is faked; the screen loads on promises alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const frame = renderFrame({ initialRoute: 'landing' });
    await eventually(() => Boolean(banner()), { what: 'the first banner' });
    const seen = [banner()];
    for (let second = 3; second <= 15; second += 3) {
      act(() => {
        vi.advanceTimersByTime(SLIDE_INTERVAL_MS);
      });
      seen.push(banner());
    }
    const [first, second, third] = LANDING_BANNERS;
    // At 0, 3, 6, 9, 12 and 15 s.
    expect(seen).toEqual([first, first, second, third, first, second]);

    act(() => void frame.navigator.pushReplacementNamed('onboarding'));
    expect(banner()).toBeUndefined();
    // Zero pending timers shows that the effect's cleanup cleared the interval; otherwise it would
    // go on ticking for a closed screen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['GET STARTED', 'RegisterPage'],
    ['LOGIN', 'LoginPage'],
  ])('"%s" pushes %s over it', async (label, screenName) => {
    const frame = renderFrame({ initialRoute: 'landing' });
    await settle();
    // The text match is case-sensitive, so the labels must reach the document in capitals although
    // the page passes "Get Started" and "Login".
    await settle(() => fireEvent.click(screen.getByText(label)));
    expect(frame.navigator.routes).toHaveLength(2);
    expect(top(frame)).toBe(screenName);
  });

  it('is what a route name the table does not know opens', async () => {
    const frame = renderFrame({ initialRoute: 'no_such_route' });
    await settle();
    expect(top(frame)).toBe('LandingPage');
    // The headline holds a line break after "Find new"; toHaveTextContent collapses white space,
    // so the expected text has a single blank there.
    expect(screen.getByText(/Find new/)).toHaveTextContent('Find new friends nearby');
  });
});
