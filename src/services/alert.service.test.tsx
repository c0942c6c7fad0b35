/*
 * Drives the alert banner through a rendered overlay host and reads the result from the document:
 * its look, role and position, and how long it stays. Fake timers stand for the banner's lifetime.
 * The service keeps one flag for the whole module, so each test must let its banner expire before
 * the next can show one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../toolkit/build_context';
import { OverlayHost } from '../toolkit/overlay/overlay';
import { ALERT_LIFETIME_MS, AlertService, AlertType } from './alert.service';

// The alert never reads the context: it draws in the one overlay above all routes.
const context = {} as BuildContext;
const banners = () => [...document.querySelectorAll<HTMLElement>('.edge-alert')];
/**
 * React's updates from the timers are applied before `act` returns; `void` keeps the callback from
 * returning a value to it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Lets a banner left by a test go, so the next test starts with none on screen.
  act(() => void vi.runAllTimers());
  // Comes after the pending timers have run: a removal timer lost here would leave the on-screen
  // flag set, and later alerts would be dropped.
  vi.useRealTimers();
});

describe('AlertService.show', () => {
  it.each([
    [AlertType.success, 'Success!!!', 'rgb(76, 175, 80)', 'status'],
    [AlertType.error, 'Error!!!', 'rgb(244, 67, 54)', 'alert'],
    [AlertType.warning, 'Warning!!!', 'rgb(255, 152, 0)', 'status'],
  ])('shows the %s look, announced as a %s', (type, title, background, role) => {
    act(() => new AlertService().show(context, 'Email is required!', type));
    const [banner] = banners();
    // Title and message are separate elements, so their joined text has no space between them.
    expect(banner).toHaveTextContent(`${title}Email is required!`);
    // The table holds the looks' hex colours as rgb: #4CAF50 is 76, 175, 80.
    expect(banner).toHaveStyle({ background });
    expect(banner).toHaveAttribute('role', role);
  });

  it.each([
    ['below the bar with the back arrow of the screen in sight', true, '56px'],
    ['at the top edge of a screen without a back arrow', false, '0px'],
  ])('starts %s', (_, withArrow, top) => {
    const page = document.createElement('div');
    page.className = 'page-route';
    page.innerHTML = withArrow ? '<header><button class="back-button"></button></header>' : '';
    document.body.prepend(page);
    const bar = page.querySelector('header');
    // The simulated document does no layout, so the bar is given a size: top 0 and height 56 put
    // its lower edge, where the banner starts, at 56px.
    if (bar) vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 56));
    act(() => new AlertService().show(context, 'Email is required!', AlertType.error));
    expect(banners()[0].parentElement).toHaveStyle({ top });
    // React did not render this page, so it is removed by hand; otherwise the next case would
    // still find the back arrow.
    page.remove();
  });

  it('shows any unknown kind as the orange warning', () => {
    // The cast lets through a kind the type forbids, which has no entry among the looks and falls
    // back to the warning.
    act(() => new AlertService().show(context, 'x', 'info' as AlertType));
    expect(banners()[0]).toHaveTextContent('Warning!!!x');
  });

  it('shows the title alone for an empty message', () => {
    act(() => new AlertService().show(context, '', AlertType.success));
    const [banner] = banners();
    expect(banner.querySelector('.edge-alert-message')).toBeNull();
    expect(banner).toHaveTextContent(/^Success!!!$/);
  });

  it('drops a second alert while the first shows, and shows one after it has gone', () => {
    const alerts = new AlertService();
    act(() => alerts.show(context, 'first', AlertType.success));
    advance(1999);
    // A new instance is used on purpose: the limit of one banner holds across instances.
    act(() => new AlertService().show(context, 'second', AlertType.error));
    expect(banners().map((b) => b.textContent)).toEqual(['Success!!!first']);

    // 2450 - 1999 - 1 = 450 ms, which brings the clock to 2449, the last millisecond with the
    // banner up.
    advance(ALERT_LIFETIME_MS - 1999 - 1);
    expect(banners()).toHaveLength(1);
    advance(1);
    expect(banners()).toHaveLength(0);

    // The removal has cleared the flag, so this alert shows, and "second" does not turn up late
    // because it was never queued.
    act(() => alerts.show(context, 'third', AlertType.error));
    expect(banners().map((b) => b.textContent)).toEqual(['Error!!!third']);
  });

  it('lasts 2.45 s: in over 750 ms, 1 s in place, removed 700 ms into the slide back', () => {
    expect(ALERT_LIFETIME_MS).toBe(2450);
    act(() => new AlertService().show(context, 'm', AlertType.success));
    const style = banners()[0].style;
    // The slide back waits 750 + 1000 = 1750 ms; removal 700 ms later makes 2450, 50 ms before the
    // 750 ms slide would end.
    expect([
      style.getPropertyValue('--edge-alert-in'),
      style.getPropertyValue('--edge-alert-out-delay'),
    ]).toEqual(['750ms', '1750ms']);
  });
});
