/*
 * Opens the content screens behind the More menu and checks what they list, where their links lead
 * and how they report a failed answer. The tests sign in, open an entry by its label and then look
 * only inside the screen of that name, because earlier screens can remain beneath it. Links that
 * leave the app go through one helper, which catches the new browser page, reads its address and
 * closes it. Failures are produced by replacing a service answer just before the screen that asks
 * for it is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { requestsOf } from './support/requests';
import { signInOn } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Taps `tap` and gives the address of the page the phone opened for it. */
async function openedOutside(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait has to be set up before `tap` runs, which is why callers pass the tap as a function
  // and not as a promise already under way.
  const opened = page.context().waitForEvent('page');
  await tap();
  const outside = await opened;
  // A new page can start at about:blank and get its address a moment later, so the address is read
  // only once it has changed.
  await expect.poll(() => outside.url()).not.toBe('about:blank');
  const address = outside.url();
  // Closing the page keeps outside pages from piling up in the context when a test opens several.
  await outside.close();
  return address;
}

test.describe('the blogs', () => {
  test('lists the articles; an article shows its author, summary, body and hashtags', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Listening starts before sign-in, so a dialog at any point of the test is recorded. Once a
    // listener exists, Playwright leaves the dialog to it, and one that is not dismissed would
    // block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInOn(page);
    await openMoreEntry(page, 'Blog');
    const list = screen(page, 'Blogs');
    // The count retries until both cards are drawn, so the cards can then be picked by position.
    await expect(list.locator('.blog-card')).toHaveCount(2);
    const second = list.locator('.blog-card').nth(1);
    await expect(second).toContainText("Sara's three-ingredient naan");
    await expect(second).toContainText('Food');
    await expect(second).toContainText('Sara Nadeem');

    await list.locator('.blog-card').first().click();
    const article = screen(page, 'DetailsBlog');
    await expect(article.getByRole('heading')).toHaveText('Riding the Canal Road at dawn');
    await expect(article.locator('.blog-details-author')).toContainText('Bilal Raza');
    await expect(article).toContainText('1 Views');
    await expect(article).toContainText("What we've learned from a year of early rides.");
    await expect(article).toContainText('Bring lights, water and a friend.');
    // The body's link is shown but leads nowhere, and its script never ran.
    await article.getByText('a clip').click();
    expect(await routeScreens(page)).toEqual(['TabsPage', 'Blogs', 'DetailsBlog']);
    expect(dialogs).toEqual([]);

    await article.getByRole('button', { name: '#lahore' }).click();
    await expect(screen(page, 'HashtagPost')).toBeVisible();
    await page.goBack();
    await expect(article).toBeVisible();
    // The hashtag screen was already left above; these two steps go from the article to the list
    // and from the list to the tabs.
    await page.goBack();
    await page.goBack();
    expect(await routeScreens(page)).toEqual(['TabsPage']);

    // Every opening asks again.
    await openMoreEntry(page, 'Blog');
    await expect(screen(page, 'Blogs').locator('.blog-card')).toHaveCount(2);
    // Two openings make two requests. Coming back from the article to the list made no third one,
    // since the list was still on the stack.
    expect(await requestsOf(page, 'get-articles')).toHaveLength(2);
  });
});

test.describe('the content lists', () => {
  test('a game, a channel and a community each open their link outside the app', async ({
    page,
  }) => {
    await signInOn(page);
    await openMoreEntry(page, 'Games');
    const games = screen(page, 'MyGames');
    await expect(games.getByText('Games For You')).toBeVisible();
    await expect(games.locator('.game-row', { hasText: 'Ludo Club' })).toContainText('1 player');
    // Only the end part of the address is checked, so the host the service runs on does not
    // matter.
    expect(await openedOutside(page, () => games.getByText('Ludo Club').click())).toContain(
      '/games/2',
    );
    await page.goBack();

    await openMoreEntry(page, 'Our Channel');
    const channels = screen(page, 'MyChannles');
    // `toHaveText` normalises white space in a string, so the blank at the end of the expected
    // title is not significant.
    await expect(channels.locator('.page-frame-title')).toHaveText('Our channels ');
    expect(await openedOutside(page, () => channels.getByText('Morvat Sports').click())).toContain(
      '/channels/sports',
    );
    await page.goBack();

    await openMoreEntry(page, 'Community');
    const communities = screen(page, 'Community');
    await expect(communities.getByText('Social Communities')).toBeVisible();
    await expect(communities.locator('.community-tile')).toHaveCount(3);
    expect(
      await openedOutside(page, () => communities.getByText('Street Football').click()),
    ).toContain('/communities/football');
    // The outside page left the app's own stack as it was, with the list still on top.
    expect(await routeScreens(page)).toEqual(['TabsPage', 'Community']);
  });

  test('a movie plays from its watch button only, and the player goes with its page', async ({
    page,
  }) => {
    await signInOn(page);
    await openMoreEntry(page, 'Movies');
    const movies = screen(page, 'MoviesList');
    const card = movies.locator('.movie-card', { hasText: 'Monsoon Nights' });
    await expect(card).toContainText('India');
    // A tap on the title pushes nothing; the player's screen comes only from the button further
    // down.
    await card.getByText('Monsoon Nights').click();
    expect(await routeScreens(page)).toEqual(['TabsPage', 'MoviesList']);

    await card.getByRole('button', { name: 'watch' }).click();
    const player = screen(page, 'MoviePlay');
    await expect(player.locator('video')).toHaveAttribute('src', /\/samples\/live-tv\.mp4$/);
    await page.goBack();
    await expect(movies).toBeVisible();
    // This counts `video` elements in the whole document, hidden ones included, so a player kept
    // alive behind the list would fail here.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the memories say there are none', async ({ page }) => {
    await signInOn(page);
    await openMoreEntry(page, 'Memories');
    await expect(screen(page, 'Memories')).toContainText(
      "You don't have any memories on this day.",
    );
  });

  test('a refused or unreadable list says so in its place, and Try Again asks anew', async ({
    page,
  }) => {
    await signInOn(page);
    // With `times: 1` only the first request is refused. The retry below then gets the sample
    // games without the fault having to be cleared.
    await setFault(page, 'games', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'No games today' } },
      times: 1,
    });
    await openMoreEntry(page, 'Games');
    // The refusal is told twice: in a passing toast and in an alert that stays where the list
    // would be.
    await expect(page.locator('ion-toast', { hasText: 'No games today' })).toBeVisible();
    const failure = screen(page, 'MyGames').getByRole('alert');
    await expect(failure).toContainText('No games today');
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen(page, 'MyGames').locator('.game-row').first()).toBeVisible();
    await expect(screen(page, 'MyGames').getByRole('alert')).toHaveCount(0);
    await page.goBack();

    // The status reports success, but the entry's `name` is a number. The screen must show a
    // reading error, not an empty list or a half-drawn card.
    await setFault(page, 'get-movies', { body: { api_status: 200, movies: [{ name: 3 }] } });
    await openMoreEntry(page, 'Movies');
    await expect(screen(page, 'MoviesList').getByRole('alert')).toContainText(
      'Error: the service sent an answer that could not be read',
    );
  });
});
