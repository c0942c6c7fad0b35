/*
 * Drives the toast host through the queue of `toastCenter` against a fake `ion-toast` element and
 * checks what reaches the page. `showToast` fills the queue, the host presents its head, and a
 * dismissal by hand lets the next message in. The queue is shared module state, so it is emptied
 * before each test, and leftover elements are removed after it. The last test uses fresh copies of
 * the modules and a load that fails, to follow the plain fallback.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { showToast, toastCenter } from './toast';
import { ToastHost } from './toast_host';

const TOAST_MODULE = '@ionic/core/components/ion-toast.js';

/** A stand-in for Ionic's toast element: it only records that it was presented. */
const toastModule = vi.hoisted(() => () => ({
  defineCustomElement: () => {
    // A tag name can be defined only once, and the last test loads this module anew, so a second
    // `define` would throw.
    if (customElements.get('ion-toast')) return;
    customElements.define(
      'ion-toast',
      class extends HTMLElement {
        present = vi.fn(() => Promise.resolve());
      },
    );
  },
}));

// Vitest moves this call above the imports, so its factory has to come from `vi.hoisted` to exist
// by then.
vi.mock('@ionic/core/components/ion-toast.js', toastModule);

type ShownToast = HTMLElement & {
  message?: string;
  duration?: number;
  position?: string;
  positionAnchor?: HTMLElement;
  hasController?: boolean;
  htmlAttributes?: Record<string, string>;
  present: ReturnType<typeof vi.fn>;
};

const shown = () => [...document.querySelectorAll<ShownToast>('ion-toast')];

/** Dismisses a toast as the element does: it tells, then leaves the page. */
const dismiss = (toast: ShownToast) =>
  act(() => {
    toast.dispatchEvent(new CustomEvent('ionToastDidDismiss'));
    toast.remove();
  });

describe('the toast host', () => {
  beforeEach(() => {
    while (toastCenter.current) toastCenter.dismiss(toastCenter.current.id);
  });
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it('shows the toasts one after the other, above the front screen’s button bar', async () => {
    document.body.innerHTML =
      '<div class="page-route"><div data-toast-anchor id="bar"></div></div><div id="root"></div>';
    render(<ToastHost />, { container: document.getElementById('root')! });
    act(() => {
      showToast('Report successfully');
      showToast('Post saved');
    });

    // Two messages are queued, but only the head of the queue gets an element.
    await eventually(() => expect(shown()).toHaveLength(1));
    const [first] = shown();
    expect(first).toMatchObject({
      message: 'Report successfully',
      duration: 2000,
      position: 'bottom',
      positionAnchor: document.getElementById('bar'),
      hasController: true,
    });
    expect(first.present).toHaveBeenCalledTimes(1);

    dismiss(first);
    await eventually(() => expect(shown().map((toast) => toast.message)).toEqual(['Post saved']));
    dismiss(shown()[0]);
    expect(toastCenter.current).toBeUndefined();
  });

  it.each([
    ['a failure is read out at once', true, { role: 'alert' }],
    ['anything else is left to the element’s own status', false, undefined],
  ])('announces: %s', async (_, isError, htmlAttributes) => {
    document.body.innerHTML = '<div id="root"></div>';
    render(<ToastHost />, { container: document.getElementById('root')! });
    act(() => showToast('No internet connection', { isError }));
    await eventually(() => expect(shown()).toHaveLength(1));
    // Without an error the host spreads `false` into the options, which adds no key, so the
    // attributes stay undefined.
    expect(shown()[0].htmlAttributes).toEqual(htmlAttributes);
    dismiss(shown()[0]);
  });

  it('shows a toast whose element could not be loaded plainly for its time, and loads the element again for the next', async () => {
    // The host keeps its loaded element in a module variable, so only a fresh copy of the module
    // tries the import again.
    vi.resetModules();
    vi.doMock(TOAST_MODULE, () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // A host that has not loaded the element yet, with its own queue.
    const { ToastHost: FreshHost } = await import('./toast_host');
    const fresh = await import('./toast');
    // The fresh host logs through a fresh logger.
    const { logSink } = await import('../../utils/log');
    const warn = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const { queryByRole } = render(<FreshHost />);
    // Switched on after the render, so the host's early load is scheduled on the real clock, while
    // the 2000 ms timer of the plain toast, set once the load has failed, runs on the fake one.
    vi.useFakeTimers();
    act(() => {
      fresh.showToast('No internet');
      fresh.showToast('Time out');
    });
    await eventually(() => expect(queryByRole('status')?.textContent).toBe('No internet'));
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(queryByRole('status')?.textContent).toBe('No internet');

    // The working module must be back before the last 100 ms pass: at 2000 ms the plain toast is
    // dismissed, "Time out" becomes current and the host imports the element again at once.
    vi.doMock(TOAST_MODULE, toastModule);
    await act(() => vi.advanceTimersByTimeAsync(100));
    vi.useRealTimers();
    await eventually(() => expect(shown().map((toast) => toast.message)).toEqual(['Time out']));
    expect(queryByRole('status')).toBeNull();
    warn.mockRestore();
  });
});
