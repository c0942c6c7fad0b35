/*
 * Exercises the modal busy indicator on a real navigator: how it looks, each way it can close, and
 * what closing it does to the other routes. Each test opens a one-page frame and shows the loader
 * through that frame's context, either directly or through whileBusy. The navigator's route list
 * is then the measure: one route means only the page is left, two mean that something still covers
 * it. Pushes, taps and closes run inside settle, so that the page has caught up before anything is
 * checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderFrame, settle } from '../test/render_app';
import { PageRoute, PopupRoute } from '../toolkit/navigator/route';
import type { BuildContext } from '../toolkit/build_context';
import { customDialogueLoader, whileBusy, type BusyIndicator } from './custom_loader';

/**
 * The handle is assigned inside the callback because settle has to surround the push for the
 * dialog to be rendered. The void keeps the handle from becoming the callback's result.
 */
async function showLoader(context: BuildContext): Promise<BusyIndicator> {
  let busy: BusyIndicator | undefined;
  await settle(() => void (busy = customDialogueLoader(context)));
  return busy!;
}

function openScreen() {
  const frame = renderFrame({
    initialRoute: 'form',
    onGenerateRoute: () => new PageRoute(() => <div data-screen="Form">form</div>),
  });
  // Pages are all listed as 'page' and popups by their own name, so a list such as ['page',
  // 'confirm'] shows both what is left and its order.
  const shown = () => frame.navigator.routes.map((r) => (r.kind === 'page' ? 'page' : r.name));
  return { ...frame, shown };
}

/**
 * A promise cannot be asked whether it has settled, so a flag is set from then and read after one
 * settle. A promise still pending gives false instead of hanging the test.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await settle();
  return done;
};

describe('customDialogueLoader', () => {
  it('shows the spinner badge in a modal dialog that dims the screen', async () => {
    const { context } = openScreen();
    await showLoader(context);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.busy-badge')).toHaveStyle({ width: '40px', height: '40px' });
    expect(screen.getByRole('progressbar').querySelector('circle')).toHaveAttribute(
      'stroke-width',
      '2',
    );
    expect(screen.getByTestId('popup-barrier')).toHaveStyle({
      background: 'rgba(0, 0, 0, 0.54)',
    });
  });

  it.each([
    ['a tap outside it', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
    ['the handle', (busy: { close(): void }) => busy.close()],
  ])('closes on %s, and `closed` settles', async (_name, closeIt) => {
    const { context, navigator } = openScreen();
    const busy = await showLoader(context);
    await settle(() => closeIt(busy));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The one route left is the form page, so closing took away the loader alone.
    expect(navigator.routes).toHaveLength(1);
    expect(await settled(busy.closed)).toBe(true);
  });

  it('closes on the back key', async () => {
    const { context, navigator } = openScreen();
    const busy = await showLoader(context);
    await settle(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    expect(await settled(busy.closed)).toBe(true);
  });

  it('removes only itself when another route was opened above it', async () => {
    const { context, navigator, shown } = openScreen();
    const busy = await showLoader(context);
    await settle(
      () => void navigator.push(new PopupRoute(() => <p>Sure?</p>, { name: 'confirm' })),
    );
    // The loader now lies under 'confirm'. Closing has to remove that very route, since popping
    // the top one would take the question away and leave the spinner.
    await settle(() => busy.close());
    expect(shown()).toEqual(['page', 'confirm']);
    expect(screen.getByText('Sure?')).toBeVisible();
  });

  it('leaves every route alone when the member has already closed it', async () => {
    const { context, navigator, shown } = openScreen();
    const busy = await showLoader(context);
    await settle(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    // A page opened after the loader has gone is what a careless close would remove. Both calls
    // below must find their route already absent and do nothing.
    await settle(() => void navigator.push(new PageRoute(() => <p>Next</p>)));
    await settle(() => {
      busy.close();
      busy.close();
    });
    expect(shown()).toEqual(['page', 'page']);
    expect(screen.getByText('Next')).toBeVisible();
  });

  it.each([
    ['succeeds', () => Promise.resolve('saved')],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('whileBusy closes it when the work %s', async (_name, work) => {
    const { context, navigator } = openScreen();
    let shownDuringWork = false;
    await settle(() =>
      whileBusy(context, () => {
        // whileBusy calls the work straight after the push, perhaps before the spinner is drawn,
        // so a second route on the navigator counts as shown too.
        shownDuringWork =
          screen.queryByRole('progressbar') !== null || navigator.routes.length === 2;
        return work();
      }).catch(() => {}),
    );
    expect(shownDuringWork).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays on a tap outside when it is not dismissible', async () => {
    const { context, navigator } = openScreen();
    let finish!: () => void;
    let run!: Promise<void>;
    // The run is kept in a variable and not returned, because it stays pending until finish is
    // called and settle must not wait for it.
    await settle(
      () =>
        void (run = whileBusy(context, () => new Promise<void>((resolve) => (finish = resolve)), {
          barrierDismissible: false,
        })),
    );
    await settle(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(navigator.routes).toHaveLength(2);
    // Returning the run lets settle wait until the finally block of whileBusy has closed the
    // indicator.
    await settle(() => {
      finish();
      return run;
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('draws its spinner in a colour of its own, whatever the theme', async () => {
    const { context } = openScreen();
    await showLoader(context);
    expect(screen.getByRole('progressbar').querySelector('circle')).toHaveAttribute(
      'stroke',
      '#2196F3',
    );
  });
});
