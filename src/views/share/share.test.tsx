import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { Posts } from '../../models/posts';
import { renderFrame, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { GroupShare } from './group_share';
import { openCustomShare } from './custom_share';

// Vitest hoists this call above the imports, so the modules loaded there already get the plain div
// in place of the animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Testing Library gives up after one second by default; the first display of a screen may need
 * longer.
 */
const SLOW = { timeout: 8000 };
/**
 * A function, so the requests are read at the time of the check. A posts request counts only if
 * its type field starts with "share", which leaves out other uses of the same path.
 */
const shares = () =>
  standIn.server.requests
    .all()
    .filter(
      (r) => r.path === 'posts' && r.fields.some(([k, v]) => k === 'type' && v.startsWith('share')),
    );

function frame() {
  render(<OverlayHost />);
  return renderFrame({
    initialRoute: 'list',
    onGenerateRoute: () => new PageRoute(() => <div data-screen="List" />),
    lists: { viewportHeight: 800, itemHeight: 64 },
  });
}

async function openSheet(post: Posts) {
  const view = frame();
  await settle(() => void openCustomShare(view.context, post));
  const sheet = await screen.findByText('Share on Timeline', undefined, SLOW);
  // Climbs from the heading to the root of the sheet, so that queries can be limited to it and its
  // removal can be observed.
  return { ...view, sheet: sheet.closest<HTMLElement>('[data-screen="CustomShare"]')! };
}

describe('the share sheet', () => {
  it('refuses an empty text; "Pages" does nothing; "More" closes it and hands over the address', async () => {
    const { sheet } = await openSheet(new Posts({ postId: '202', url: 'http://site/post/202' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Share now' }));
    expect(toastCenter.history).toContain('Write something');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pages' }));
    // Still connected after both clicks, so the refused empty text did not close the sheet either.
    expect(sheet.isConnected).toBe(true);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'More' }));
      await Promise.resolve();
    });
    expect(document.querySelector('[data-screen="CustomShare"]')).toBeNull();
    expect(standIn.services.share.shared).toEqual(['http://site/post/202']);
    // Neither the refused text nor the handed-over address may reach the server as a share.
    expect(shares()).toEqual([]);
  });

  it('shares nothing for a post without an address, and says so when the device has no sheet', async () => {
    const { sheet } = await openSheet(new Posts({ postId: '202', url: null }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'More' }));
    expect(standIn.services.share.shared).toEqual([]);

    // Switched off only for the second half, which needs a post with an address: without one
    // shareToSystem returns before it calls the device, and no toast would appear.
    standIn.services.share.available = false;
    const again = await openSheet(new Posts({ postId: '202', url: 'http://site/post/202' }));
    await act(async () => {
      fireEvent.click(within(again.sheet).getByRole('button', { name: 'More' }));
      await Promise.resolve();
    });
    expect(toastCenter.history).toContain('Sharing is not available on this device');
  });
});

describe('the group picker', () => {
  const open = async () => {
    const { navigator } = frame();
    await settle(
      () =>
        void navigator.push(
          new PageRoute(() => <GroupShare post={new Posts({ postId: '201' })} />),
        ),
    );
  };

  it('lists the joined groups, or says there is none', async () => {
    await open();
    expect(await screen.findByRole('button', { name: 'Lahore Home Bakers' }, SLOW)).toBeTruthy();
    // The fault answers one request, the load of the picker opened next.
    standIn.server.faults.set('get-my-groups', { body: { api_status: 200, data: [] }, times: 1 });
    await open();
    expect(await screen.findByText('No group found', undefined, SLOW)).toBeTruthy();
  });

  it('leaves "searching" after a failed load for the reason, and asks again on "Try Again"', async () => {
    // One failing answer only, so the load started by "Try Again" gets the real groups.
    standIn.server.faults.set('get-my-groups', { status: 500, body: 'down', times: 1 });
    await open();
    const retry = await screen.findByRole('button', { name: 'Try Again' }, SLOW);
    expect(screen.queryByText('searching')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Error: the service sent an answer that could not be read',
    );
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Lahore Home Bakers' }, SLOW)).toBeTruthy();
  });

  it("toasts the service's own reason for a refused load, on the first load and on Try Again", async () => {
    const refusal = { api_status: 400, errors: { error_text: 'Groups are off' } };
    // Two refusals: one for the load on mount and one for the retry.
    standIn.server.faults.set('get-my-groups', { body: refusal, times: 2 });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }, SLOW));
    // Counts the matching toasts, because a mere search of the history would already pass after
    // the first load.
    await waitFor(
      () => expect(toastCenter.history.filter((text) => text === 'Groups are off')).toHaveLength(2),
      SLOW,
    );
  });
});
