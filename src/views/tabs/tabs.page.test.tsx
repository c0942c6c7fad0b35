/*
 * Runs the tabs frame inside a real navigator and checks which tab screen is shown, when the feed
 * reloads, and how the back key behaves. Each test opens the frame through openFrame, then taps
 * labels or pops routes and reads the result from the document and the route list. The selected
 * tab lives in a process-wide variable, so it is reset before each test. Steps go through settle
 * so that pending updates are done before anything is asserted.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { setInstallationSettings } from '../../config/settings';
import { globals } from '../../constants/globals';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { PostProvider } from '../../provider/home/post_provider';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import type { TabsPageProps } from './tabs.page';

/** The screen of the selected tab: the outermost screen inside the frame's body. */
const shown = () => document.querySelector('.tabs-body [data-screen]')?.getAttribute('data-screen');
/**
 * A label such as "Home" may also occur inside a tab's screen. The bar comes after the body in the
 * document, so the last match is the bar's button.
 */
const tap = (label: string) => settle(() => fireEvent.click(screen.getAllByText(label).at(-1)!));

/**
 * The frame replaces the landing route instead of going on top of it, so it is the only route and
 * a later length of 1 means nothing was left behind.
 */
async function openFrame(props: TabsPageProps = {}) {
  const onExit = vi.fn();
  const frame = renderFrame({ initialRoute: 'landing', onExit });
  await settle(
    () =>
      void frame.navigator.pushReplacement(new PageRoute(() => <Screens.TabsPage {...props} />)),
  );
  return { ...frame, onExit, posts: frame.registry.lookup(PostProvider) };
}

beforeEach(() => {
  // Without this, a test would start on the tab the previous one ended on.
  globals.currentTabIndex = 0;
  setInstallationSettings(testSettings());
  installPlatform(memoryPlatformServices());
});

afterEach(() => vi.restoreAllMocks());

describe('TabsPage', () => {
  it('shows the five tabs and the selected tab screen only', async () => {
    await openFrame();
    const bar = screen.getByRole('navigation', { name: 'Main' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Videos', 'Add', 'Political', 'More']);
    // Keeps only the outermost screens in the body. TabsPage itself carries data-screen around the
    // body, so a tab's screen does have a screen above it, but not one inside the body; nested
    // screens do and are dropped.
    const tabScreens = [...document.querySelectorAll('.tabs-body [data-screen]')].filter(
      (element) =>
        element.parentElement?.closest('[data-screen]') === null ||
        !element.parentElement?.closest('.tabs-body [data-screen]'),
    );
    expect(tabScreens).toHaveLength(1);
    expect(shown()).toBe('HomeTab');
    await tap('Political');
    expect(shown()).toBe('Politics');
  });

  it('scrolls the feed to its top and reloads it when Home is tapped on Home, only then', async () => {
    const { posts } = await openFrame();
    const scrollToTop = vi.fn();
    // Resolves at once, so the reload makes no request and its follow-up still runs.
    const refresh = vi.spyOn(posts, 'resfreshPosts').mockResolvedValue(null);
    posts.feedScroll.attach(scrollToTop);
    await tap('Home');
    expect([scrollToTop.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    // Coming from Videos, the selected index is 1 when Home is tapped, so this is a plain switch
    // and both counts stay at 1.
    await tap('Videos');
    await tap('Home');
    expect([scrollToTop.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    expect(shown()).toBe('HomeTab');
  });

  it('starts the home tab afresh after a switch away and back', async () => {
    await openFrame();
    // The body is keyed by the tab index, so a switch discards the old elements. Comparing the
    // nodes shows that Home was mounted again and not merely revealed.
    const first = document.querySelector('[data-screen="HomeTab"]');
    await tap('More');
    await tap('Home');
    expect(document.querySelector('[data-screen="HomeTab"]')).not.toBe(first);
  });

  it.each([
    [{ startIndex: 1 }, 'ExploreTab'],
    [{}, 'Politics'],
  ])('opens on its start index, else on the tab last selected (%o)', async (props, screenName) => {
    // Index 3 stands for the tab selected earlier. A startIndex of 1 overrides it, and empty props
    // leave it in force.
    globals.currentTabIndex = 3;
    await openFrame(props);
    expect(shown()).toBe(screenName);
  });

  it('goes back to Home on the back key away from Home, without a dialog', async () => {
    const { navigator } = await openFrame();
    await tap('Add');
    // The create-post screen opens its media sheet; the back key closes it first.
    await settle();
    await settle(() => navigator.maybePop());
    expect(shown()).toBe('CreatePostPage');
    // With the sheet gone this pop reaches the frame's guard, which selects Home and refuses the
    // pop. That is why the single route survives and no question appears.
    await settle(() => navigator.maybePop());
    expect(shown()).toBe('HomeTab');
    expect(screen.queryByText('Are you sure to exit app?')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it("leaves the Add tab by its back arrow for a new frame on Home, with the old frame's flags", async () => {
    // The feed stays loading, so the home tab shows its header.
    vi.spyOn(PostProvider.prototype, 'getApiDataProvider').mockReturnValue(new Promise(() => {}));
    const { navigator } = await openFrame({ chatSystem: '0' });
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    // Kept to tell a new frame from the old one, since the route count is 1 either way.
    const first = navigator.routes[0];
    await tap('Add');
    await settle();
    await settle(() => navigator.maybePop()); // the media sheet
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(first);
    expect(shown()).toBe('HomeTab');
    // The chat flag still says the site has no chat.
    expect(screen.queryByRole('button', { name: 'Chats' })).toBeNull();
  });

  it('asks before leaving on Home: "No" stays, "Yes" closes the app', async () => {
    const { navigator, onExit } = await openFrame();
    let leaving!: Promise<boolean>;
    // The pop stays pending until the dialog is answered, so its promise is stored instead of
    // awaited here; waiting for it now would never end.
    await settle(() => void (leaving = navigator.maybePop()));
    expect(screen.getByText('Are you sure to exit app?')).toBeVisible();
    // A tap beside the dialog must not count as an answer, so the question has to stay.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.getByText('Are you sure to exit app?')).toBeVisible();
    await settle(() => fireEvent.click(screen.getByText('No')));
    expect(await leaving).toBe(false);
    expect(navigator.routes).toHaveLength(1);

    // Asking a second time also shows that the earlier "No" doesn't carry over.
    await settle(() => void (leaving = navigator.maybePop()));
    await settle(() => fireEvent.click(screen.getByText('Yes')));
    expect(await leaving).toBe(true);
    expect(onExit).toHaveBeenCalledOnce();
  });
});
