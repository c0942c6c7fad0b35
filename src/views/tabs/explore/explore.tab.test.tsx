import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { setMediaPlayerFactory } from '../../../platform/media_player/media_player';
import { MemoryMediaPlayer } from '../../../platform/media_player/memory_media_player';
import { signedIn, withStandIn } from '../../../test/stand_in';
import { renderFrame, settle } from '../../../test/render_app';
import { PageRoute } from '../../../toolkit/navigator/route';
import { OverlayHost } from '../../../toolkit/overlay/overlay';
import { apiClient } from '../../../utils/utils';
import { ExploreTab } from './explore.tab';
import { signOut } from '../../../services/sign_out';

// The animation is replaced by a plain element; vitest hoists this call above the imports, so the
// tab's modules already get the replacement.
vi.mock('lottie-react', () => ({
  LottieLight: () => <div data-lottie="nodata" />,
}));

const standIn = withStandIn({}, (server) => signedIn(server));

let made: MemoryMediaPlayer[];
/** The first player made fails to load. */
let firstFails: boolean;
beforeEach(() => {
  made = [];
  firstFails = false;
  // The failed state is set before the player is handed over and only while `made` is empty, so a
  // player made later for the same page can succeed.
  setMediaPlayerFactory((kind, url) => {
    const player = new MemoryMediaPlayer(kind, url);
    if (firstFails && made.length === 0) player.state = 'failed';
    made.push(player);
    return player;
  });
});
afterEach(() => setMediaPlayerFactory(undefined));

async function openTab() {
  render(<OverlayHost />);
  const frame = renderFrame({
    initialRoute: 'tabs',
    onGenerateRoute: () => new PageRoute(() => <ExploreTab />),
  });
  // The fourth page is the last of the first load, so its presence means the feed and its players
  // have come.
  await screen.findByRole('region', { name: 'Video 4' });
  await settle();
  return frame;
}

const pageOf = (n: number) => screen.getByRole('region', { name: `Video ${n}` });

describe('the Videos tab', () => {
  it('makes one page per video, and offers to play again a page whose player failed', async () => {
    // Set before the tab opens, because the players are made during opening.
    firstFails = true;
    await openTab();
    expect(screen.getAllByRole('region')).toHaveLength(4);
    const first = pageOf(1);
    fireEvent.click(within(first).getByRole('button', { name: 'Play video' }));
    // Four players come from opening the tab; the fifth is made by the tap on the failed page.
    await waitFor(() => expect(made).toHaveLength(5));
  });

  it("shows the post's comment count until its comments have come, then their number", async () => {
    await openTab();
    // Every page asks for its comments when it starts; the last one asked keeps the list.
    const last = pageOf(4);
    await waitFor(() =>
      expect(within(last).getByRole('button', { name: 'Comments 2' })).toHaveTextContent('2'),
    );
    // The comment list belongs to another post here, so page 2 falls back to the count in its own
    // post; only its being a number is checked.
    expect(within(pageOf(2)).getByRole('button', { name: /^Comments \d+$/ })).toHaveTextContent(
      /^\d+$/,
    );
  });

  it('reports a video once from the more sheet; then it reads "Already Reported"', async () => {
    await openTab();
    // The service says the video is now reported.
    standIn.server.faults.set('post-actions', {
      body: { api_status: 200, action: 'post reported', code: 1 },
      times: 1,
    });
    const first = pageOf(1);
    fireEvent.click(within(first).getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Report Video' }));
    const dialog = await screen.findByLabelText('Report');
    expect(within(dialog).getByText('Are you sure to report this video?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(toastCenter.history).toContain('Report successfully'));
    // The sheet leaves only after the report has settled; waiting for that ensures the next tap on
    // More opens a fresh sheet.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Report Video' })).toBeNull());
    act(() => {
      fireEvent.click(within(first).getByRole('button', { name: 'More' }));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Already Reported' }));
    expect(screen.queryByLabelText('Report')).toBeNull();
    // The request log is searched by field, so a second report sent without a dialog would be
    // caught too.
    const reports = standIn.server.requests
      .all()
      .filter((r) => r.fields.some(([k, v]) => k === 'action' && v === 'report'));
    expect(reports).toHaveLength(1);
  });

  it('shows why the first videos did not come, on the snack bar and in the tab, and asks again', async () => {
    // One refusal only: the first load fails, and the retry at the end gets the server's normal
    // answer.
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Videos are resting' } },
      times: 1,
    });
    render(<OverlayHost />);
    renderFrame({
      initialRoute: 'tabs',
      onGenerateRoute: () => new PageRoute(() => <ExploreTab />),
    });
    const note = await screen.findByRole('alert');
    expect(note).toHaveTextContent('Error: Videos are resting');
    expect(document.querySelector('.snack-bar')).toHaveTextContent('Error: Videos are resting');
    fireEvent.click(within(note).getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('region', { name: 'Video 4' });
  });

  it('toasts "No internet" when no answer came, under the notice that asks again', async () => {
    // Only the next call resolves to null; later ones go through to the real method, which lets
    // the retry succeed.
    vi.spyOn(apiClient, 'callApi').mockResolvedValueOnce(null);
    render(<OverlayHost />);
    renderFrame({
      initialRoute: 'tabs',
      onGenerateRoute: () => new PageRoute(() => <ExploreTab />),
    });
    await screen.findByText('Please check your internet connection');
    // The whole history is compared, so a second toast would fail the test as well.
    expect(toastCenter.history).toEqual(['No internet']);
    expect(document.querySelector('.snack-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('region', { name: 'Video 4' });
  });
});

describe('the page the member was on', () => {
  const scroller = () =>
    document
      .querySelector<HTMLIonContentElement>('ion-content.explore-content')!
      .getScrollElement();

  it('is kept while the tab is away, and forgotten when the member signs out', async () => {
    // Laid out as a phone would: every page, and the list's window, 800 high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
    const first = await openTab();
    const element = await scroller();
    // 1600 / 800 saves page 2; on the next mount 2 * 800 puts the scroller back at 1600.
    element.scrollTop = 1600;
    fireEvent.scroll(element);
    first.unmount();

    const again = await openTab();
    expect((await scroller()).scrollTop).toBe(1600);
    // Signing out runs the tab's handler, which sets the saved page to 0; unmounting alone would
    // leave it at 2.
    await act(() => signOut(again.context));
    again.unmount();

    // The next member signs in on this device.
    await standIn.services.secureStore.write('access_token', standIn.server.db.tokensOf(2)[0]);
    await openTab();
    expect((await scroller()).scrollTop).toBe(0);
  });
});
