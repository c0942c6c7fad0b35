/*
 * Checks the notification screen in a rendered frame: the switch's own state, the way on through
 * "NEXT", and the colours in both themes. The helpers read the result from the document, as inline
 * styles, the toggle element's properties and the screen names of the navigator's routes. Each
 * test starts with fresh in-memory platform services.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { darkTheme } from '../../config/theme';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { ThemeSwitchingArea, useThemeRoot } from '../../toolkit/theme/theme_root';
import { NotificationTogglePage } from './notification_toggle.page';

// The vector player needs a canvas, which the test page has not got.
vi.mock('lottie-react', () => ({
  // Puts the animation's path into an attribute, where a test can read it without anything being
  // drawn.
  LottieSvg: ({ src }: { src: string }) => <div data-lottie={src} />,
}));

beforeEach(async () => {
  const services = memoryPlatformServices();
  await services.preferences.load();
  installPlatform(services);
});

/** The switch of the screen on top (earlier openings stay beneath). */
const toggle = () =>
  [
    ...document.querySelectorAll<HTMLIonToggleElement>(
      '[data-screen="NotificationTogglePage"] ion-toggle',
    ),
  ].at(-1)!;
/**
 * Returns one pair of background and opacity for each circle, in document order: the back circle
 * first, then the front one.
 */
const circles = () =>
  [...document.querySelectorAll<HTMLElement>('.notification-toggle-circle')].map((c) => [
    c.style.background,
    c.style.opacity,
  ]);
const switchColour = () => toggle().style.getPropertyValue('--track-background-checked');
/**
 * Lists the screen names from the bottom route to the top one, finding each route's element by its
 * id.
 */
const screensOf = (frame: ReturnType<typeof renderFrame>) =>
  frame.navigator.routes.map((route) =>
    document
      .querySelector(`[data-route-id="${route.id}"] [data-screen]`)
      ?.getAttribute('data-screen'),
  );

async function open() {
  const frame = renderFrame({ initialRoute: 'notification_toggle' });
  await settle();
  return frame;
}

describe('NotificationTogglePage', () => {
  it('starts switched off every time it opens, and "NEXT" goes on either way', async () => {
    const frame = await open();
    expect(toggle().checked).toBe(false);
    expect(document.querySelector('[data-lottie]')).toHaveAttribute(
      'data-lottie',
      'assets/anim/bell.json',
    );
    // The screen listens to ionChange and takes the new value from detail.checked, so the test
    // sends that event itself instead of clicking.
    act(() => {
      toggle().dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }),
      );
    });
    expect(toggle().checked).toBe(true);
    await settle(() => fireEvent.click(screen.getByText('NEXT')));
    expect(screensOf(frame)).toEqual(['NotificationTogglePage', 'InviteFriendsPage']);

    // Opens the screen a second time above the first, which was left switched on. The new one has
    // state of its own and starts switched off.
    await settle(() => void frame.navigator.pushNamed('notification_toggle'));
    expect(toggle().checked).toBe(false);
  });

  it('draws the circles and the switch in the primary colour, the circles at 30 % and 80 %', async () => {
    await open();
    // The style reads back as rgb: #009452 is 0, 148, 82. The switch's colour is a custom property
    // and keeps its hex text.
    expect(circles()).toEqual([
      ['rgb(0, 148, 82)', '0.3'],
      ['rgb(0, 148, 82)', '0.8'],
    ]);
    expect(switchColour()).toBe('#009452');
  });

  it('draws the circles black in the dark theme, the switch still in the primary colour', async () => {
    function Dark() {
      const root = useThemeRoot();
      return (
        <button type="button" onClick={() => root.setTheme(darkTheme)}>
          dark
        </button>
      );
    }
    const frame = renderFrame({
      initialRoute: 'x',
      // Every route name gives the page with the theme button, so the dark theme can be set before
      // the notification screen is pushed.
      onGenerateRoute: () => new PageRoute(() => <Dark />),
    });
    await settle(() => fireEvent.click(screen.getByText('dark')));
    await settle(
      () =>
        void frame.navigator.push(
          new PageRoute(() => (
            <ThemeSwitchingArea>
              <NotificationTogglePage />
            </ThemeSwitchingArea>
          )),
        ),
    );
    expect(circles()).toEqual([
      ['rgb(0, 0, 0)', '0.3'],
      ['rgb(0, 0, 0)', '0.8'],
    ]);
    expect(switchColour()).toBe('#009452');
  });
});
