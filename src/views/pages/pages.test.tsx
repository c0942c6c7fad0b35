import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { installImageCache } from '../../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { PostComments2 } from '../../provider/comments/post_comments2';
import { PagePostsProvider } from '../../provider/pages/page_posts_provider';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import { renderFrame, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { ReadMoreText } from '../groups/widgets/read_more_text';
import { ABOUT_SHORT_LENGTH, DetailsPage } from './details_page';
import { ExplorePages } from './explore_pages';

// Vitest lifts this mock above the imports, so the screens imported above already get the plain
// element instead of an animation, which jsdom could not draw.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

// Page 21 is the demo member's and liked by them; 22 is Bilal's with post 211, liked by the
// demo member; 23 is recommended.
const standIn = withStandIn({}, (server) => signedIn(server));

// Pictures come from memory: the device's picture store has no place in these tests.
beforeEach(() => {
  // Every picture loads as an empty PNG blob, whatever its address, and each test starts with a
  // new cache.
  installImageCache(
    new MemoryImageCache(() => Promise.resolve(new Blob([''], { type: 'image/png' }))),
  );
});

/**
 * Passed to the find queries, whose default wait of one second is shorter than this.
 */
const SLOW = { timeout: 8000 };
const toasts = (): string[] => toastCenter.history;
/**
 * Gives the logged requests for one path, oldest first, each flattened to a plain object of its
 * fields. Comparing these with toEqual therefore checks the order, the number and the exact fields
 * of the requests.
 */
const asked = (path: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.fields));
/**
 * Screens lie in the document in the order they are stacked, so the last marked element is taken
 * as the top one. Undefined means no marked screen is drawn.
 */
const topScreen = () =>
  [...document.querySelectorAll('[data-screen]')].at(-1)?.getAttribute('data-screen');

/**
 * Starts with a bare List screen as the first route, so whatever a test pushes is the second. The
 * list sizes are given by hand because jsdom measures nothing: 4000 high at 400 an item leaves
 * room for ten.
 */
function frame() {
  render(<OverlayHost />);
  return renderFrame({
    initialPage: () => <div data-screen="List" />,
    lists: { viewportHeight: 4000, itemHeight: 400 },
  });
}

/**
 * Page cards are smaller than posts, so the hub gets its own mock sizes: 4000 at 80 a card draws
 * up to fifty. It returns without waiting for a list, so callers wait for the title they need.
 */
async function openHub() {
  const shown = frame();
  await settle(
    () =>
      void shown.navigator.push(
        new PageRoute(
          () => (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
              <ExplorePages />
            </VirtuosoMockContext.Provider>
          ),
          { name: 'ExplorePages' },
        ),
      ),
  );
  return shown;
}

/**
 * Waits for the Details heading only. The owner and the posts come from requests of their own and
 * may still be on their way when this returns.
 */
async function openPage(pageId: string) {
  const shown = frame();
  await settle(
    () => void shown.navigator.push(new PageRoute(() => <DetailsPage pageId={pageId} />)),
  );
  await screen.findByRole('heading', { name: 'Details' }, SLOW);
  return shown;
}

/** The list a tab shows; null while the tab is out of view. */
const list = (kind: 'liked' | 'mine' | 'discover') =>
  document.querySelector<HTMLElement>(`.page-list-tab[data-list="${kind}"]`);
/**
 * A tab that is not drawn yet yields undefined here, and the comparison with true counts that as
 * "not yet" rather than as an error.
 */
const listShows = (kind: 'liked' | 'mine' | 'discover', title: string) =>
  eventually(() => list(kind)?.textContent?.includes(title) === true, { what: title });

describe('the pages hub', () => {
  it('lists each tab by its own request, and asks again when a tab comes back', async () => {
    await openHub();
    await listShows('liked', 'Lahore Riders');
    // The heading is written with a trailing space in the tab; the text query trims before
    // matching, so the name is given here without it.
    expect(within(list('liked')!).getByText('Pages You Liked')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    await listShows('discover', 'Hillside Primary PTA');
    // Leaving a tab takes its list out of the document. Coming back mounts it anew, which is why
    // the liked list is asked for twice below.
    expect(list('liked')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Your Pages' }));
    await listShows('mine', 'Mill Road Bakery');
    fireEvent.click(screen.getByRole('tab', { name: 'Liked Pages' }));
    await listShows('liked', 'Lahore Riders');
    const key = expect.any(String) as string;
    // Liked, Discover, Your Pages, Liked were shown in that order. Discover uses another path, so
    // three requests remain here, and only the liked ones carry a user id.
    expect(asked('get-my-pages')).toEqual([
      { type: 'liked_pages', user_id: '1', server_key: key },
      { type: 'my_pages', server_key: key },
      { type: 'liked_pages', user_id: '1', server_key: key },
    ]);
    expect(asked('fetch-recommended')).toEqual([{ server_key: key, type: 'pages' }]);
  });

  it('opens the tab a sideways swipe of the tab pages comes to rest on', async () => {
    await openHub();
    await listShows('liked', 'Lahore Riders');
    const view = document.querySelector<HTMLElement>('.pages-tab-view')!;
    // jsdom lays nothing out: the phone's width, and the pages scrolled two widths along.
    Object.defineProperty(view, 'clientWidth', { value: 390 });
    // 780 / 390 = 2, and counting from zero that is the third tab, Discover. The width has to be
    // set first, since jsdom reports 0 for it.
    view.scrollLeft = 780;
    await settle(() => fireEvent.scroll(view));
    expect(screen.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
    await listShows('discover', 'Hillside Primary PTA');
  });

  it('says when a list is empty, and tells a refusal with a way to ask again', async () => {
    standIn.server.faults.set('get-my-pages', { body: { api_status: 200, data: [] }, times: 1 });
    await openHub();
    expect(await screen.findByText('No pages found', undefined, SLOW)).toBeTruthy();
    // Set before the click, because opening the tab is what sends the request.
    standIn.server.faults.set('fetch-recommended', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    expect(await screen.findByText('Error: Busy', undefined, SLOW)).toBeTruthy();
    // The fault was good for one answer, so this second request reaches the sample data.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Hillside Primary PTA', undefined, SLOW)).toBeTruthy();
  });

  it('asks for the shown tab again when it shows over a closed page', async () => {
    const { navigator } = await openHub();
    fireEvent.click(screen.getByRole('tab', { name: 'Your Pages' }));
    await listShows('mine', 'Mill Road Bakery');
    // Covering the hub and popping the cover makes it show again, with Your Pages still the chosen
    // tab.
    await settle(() => void navigator.push(new PageRoute(() => <div data-screen="Other" />)));
    await settle(() => navigator.pop());
    // The hub opened on Liked Pages, which uses the same path, so the requests are filtered by
    // type: one from opening the tab, one from the return.
    await eventually(
      () => asked('get-my-pages').filter((f) => f.type === 'my_pages').length === 2,
      {
        what: 'Your Pages asked again',
      },
    );
  });

  it('goes back to the open hub after a page is deleted, which asks for its pages again', async () => {
    // The deletion is answered without removing the page: the other tests share the sample data.
    standIn.server.faults.set('delete_page', {
      body: { api_status: 200, message: 'Page deleted' },
      times: 1,
    });
    const { navigator } = await openHub();
    fireEvent.click(screen.getByRole('tab', { name: 'Your Pages' }));
    await listShows('mine', 'Mill Road Bakery');
    // A card's accessible name joins its title and category, so it is matched by a part of it.
    fireEvent.click(screen.getByRole('button', { name: /Mill Road Bakery/ }));
    await eventually(() => topScreen() === 'DetailsPage', { what: 'the page details' });
    await screen.findByRole('heading', { name: 'Details' }, SLOW);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'More' })));
    await settle(() => fireEvent.click(screen.getByText('Delete Page')));
    // The sheet entry and the dialog share these words. Looking up by label finds the dialog, and
    // the queries below stay inside it.
    const dialog = screen.getByLabelText('Delete Page');
    fireEvent.change(within(dialog).getByLabelText('password'), { target: { value: 'demo1234' } });
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    // The two routes left are the start screen and the hub, so the details route has gone along
    // with the deleted page.
    await eventually(() => navigator.routes.length === 2, { what: 'the hub on top' });
    expect(topScreen()).toBe('ExplorePages');
    expect(toasts()).toEqual(['Page deleted']);
    await eventually(
      () => asked('get-my-pages').filter((f) => f.type === 'my_pages').length === 2,
      { what: 'Your Pages asked again' },
    );
  });

  it("opens a card's page", async () => {
    await openHub();
    fireEvent.click(await screen.findByRole('button', { name: /Lahore Riders/ }, SLOW));
    await eventually(() => topScreen() === 'DetailsPage', { what: 'the page details' });
    expect(document.querySelector('[data-screen="DetailsPage"]')?.getAttribute('data-page')).toBe(
      '22',
    );
    // The page drawn in full: its owner known (the message button on) and its post in.
    await eventually(
      () =>
        !screen.getByRole<HTMLButtonElement>('button', { name: 'Message' }).disabled &&
        document.querySelector('.post-tile') !== null,
      { what: "the page's owner and post" },
    );
  });
});

describe("a page's details", () => {
  it("shows a visitor's page with its posts, and offers a report and a share", async () => {
    await openPage('22');
    expect(screen.getByRole('heading', { name: 'Lahore Riders' })).toBeTruthy();
    expect(screen.getByText('42 Likes')).toBeTruthy();
    expect(screen.getByText('Race Course Park, Lahore')).toBeTruthy();
    // The page has no website: its row is left out.
    expect(document.querySelector('.details-page-website')).toBeNull();
    await eventually(() => document.querySelector('.post-tile') !== null, { what: 'the post' });
    expect(screen.queryByRole('button', { name: 'Create post' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The click is not settled, so the first entry is awaited; once it is there, the others can be
    // read at once.
    expect(await screen.findByText('Report Page')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByText('Delete Page')).toBeNull();
  });

  it('offers the owner a post, the deletion and the update', async () => {
    await openPage('21');
    await screen.findByRole('button', { name: 'Create post' }, SLOW);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(await screen.findByText('Delete Page')).toBeTruthy();
    expect(screen.getByText('Update Page')).toBeTruthy();
  });

  it('opens the conversation with the owner only once the owner is known', async () => {
    // Holding the owner's answer back for a second leaves time to see the button while it is still
    // disabled.
    standIn.server.faults.set('get-user-data', { delayMs: 1000, times: 1 });
    await openPage('22');
    const message = screen.getByRole('button', { name: 'Message' });
    expect(message).toHaveProperty('disabled', true);
    // This watches the element found earlier, so the button must be enabled in place and not
    // replaced by a new one.
    await eventually(() => !(message as HTMLButtonElement).disabled, { what: 'the owner' });
    fireEvent.click(message);
    await eventually(() => topScreen() === 'MessageDetailsPage', { what: 'the conversation' });
  });

  it('asks again for an owner who did not come with the next record, and never for one shown', async () => {
    standIn.server.faults.set('get-user-data', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    const { navigator } = await openPage('21');
    await eventually(() => toasts().includes('Error: Busy'), { what: 'the refusal toast' });
    expect(screen.queryByRole('button', { name: 'Create post' })).toBeNull();
    // Covers and uncovers the details, which makes them ask for the record again. The argument is
    // the total of record requests so far, counting the one from opening the page.
    const showAgain = async (records: number) => {
      await settle(() => void navigator.push(new PageRoute(() => <div data-screen="Other" />)));
      await settle(() => navigator.pop());
      await eventually(() => asked('get-page-data').length === records, { what: 'the record' });
    };
    await showAgain(2);
    await screen.findByRole('button', { name: 'Create post' }, SLOW);
    await showAgain(3);
    expect(screen.getByRole('button', { name: 'Create post' })).toBeTruthy();
    // Three records were fetched but the owner was asked for twice: refused with the first,
    // received with the second, and already held at the third.
    expect(asked('get-user-data')).toHaveLength(2);
  });

  it("toasts the service's reason when the page's posts are refused", async () => {
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    await openPage('22');
    // The posts' refusal is shown as the bare reason, while the owner's refusal in the test above
    // carries an "Error: " prefix.
    await eventually(() => toasts().includes('Busy'), { what: 'the refusal toast' });
  });

  it('says when a page has no posts', async () => {
    await openPage('23');
    expect(await screen.findByText('No posts available', undefined, SLOW)).toBeTruthy();
  });

  it('tells a page that is not there, with a way to ask again', async () => {
    const { navigator } = frame();
    // Pushed directly, as openPage would first wait for the Details heading.
    await settle(() => void navigator.push(new PageRoute(() => <DetailsPage pageId="999" />)));
    expect(await screen.findByText('Error: Page not found', undefined, SLOW)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  it('cuts a long about text after 180 characters until it is opened', () => {
    // 181 characters is one over the limit, the shortest text that is cut: 180 are kept and the
    // toggle's label follows them.
    render(<ReadMoreText text={'a'.repeat(181)} cutAt={ABOUT_SHORT_LENGTH} />);
    expect(document.querySelector('.grp-read-more')?.textContent).toBe(
      `${'a'.repeat(180)}.......more`,
    );
    fireEvent.click(screen.getByRole('button', { name: '.......more' }));
    expect(screen.getByRole('button', { name: 'show less' })).toBeTruthy();
  });
});

describe("the page's posts", () => {
  it('empties the other side lists on opening, and a reload replaces their entries', async () => {
    const { registry, context } = frame();
    const reactions = registry.lookup(ReactionProvider2);
    const counts = registry.lookup(PostComments2);
    // A leftover entry from some other page. Only the field the checks read is filled in, hence
    // the cast.
    reactions.postReactions2 = [{ postId: '999' } as (typeof reactions.postReactions2)[number]];
    const holder = registry.lookup(PagePostsProvider);
    await act(() => holder.pagePost(context, '22'));
    expect(holder.posts.map((p) => p.postId)).toEqual(['211']);
    await act(() => holder.reloadAtEnd(context));
    // Post 211 came with both the first load and the reload, yet it is listed once, and the
    // leftover 999 is gone. Appending instead of replacing would show it twice.
    expect(reactions.postReactions2.map((e) => e.postId)).toEqual(['211']);
    expect(counts.commentList2.map((e) => e.postId)).toEqual(['211']);
    expect(holder.checkBottom).toBe(false);
  });

  it('keeps the posts shown when a reload fails, and may reload again', async () => {
    const { registry, context } = frame();
    const holder = registry.lookup(PagePostsProvider);
    await act(() => holder.pagePost(context, '22'));
    // Set after the first load, so that the reload is the request that fails.
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    const outcome = await act(() => holder.reloadAtEnd(context));
    expect(holder.posts.map((p) => p.postId)).toEqual(['211']);
    expect(outcome).toEqual({ ok: false, text: 'Busy' });
    // Both flags must be down again after a failure as well, the state in which another reload may
    // start.
    expect([holder.checkBottom, holder.hitPost]).toEqual([false, false]);
  });

  it('drops a late answer for a page that was left for another', async () => {
    const { registry, context } = frame();
    const holder = registry.lookup(PagePostsProvider);
    // Page 22's request is sent and its answer held, so that page 23 can be opened and finished
    // first.
    const held = await heldAnswer(standIn.server, 'posts', () => holder.pagePost(context, '22'));
    await act(() => holder.pagePost(context, '23'));
    await held.release();
    // Waiting for the first call to end makes sure the late answer has been handled before the
    // state is read. Page 23 has no posts, so if the answer were let through, post 211 would show
    // up in the items.
    await held.answer;
    expect(holder.state).toEqual({ kind: 'loaded', items: [] });
  });
});
