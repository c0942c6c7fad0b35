/*
 * Walks a signed-in member through the Political tab, the community board and the user search in a
 * browser. A test signs in, reaches its screen through the tab bar or the More menu, and checks
 * what it finds under that screen's `data-screen` attribute. The news failure is staged by a fault
 * set before the screen opens. The sample data is reset before the tests and not between them, so
 * a test added here should leave it as the others expect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { moreMenu } from './support/more_menu';
import { signInOn } from './support/sign_in';
import { tabButton } from './support/tabs';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * The name must equal the rendered attribute to the letter, so the odd spellings passed in below
 * have to stay as the app writes them. The locator is looked up afresh at each use, and an action
 * on it fails if two mounted screens carry the same name.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Needs a signed-in page with the tab bar in reach. The tile is sought inside the Politics screen,
 * so a button with the same label elsewhere cannot be hit.
 */
async function openPoliticalTile(page: Page, tile: string): Promise<void> {
  await tabButton(page, 'Political').click();
  await screen(page, 'Politics').getByRole('button', { name: tile }).click();
}

test.describe('the Political tab', () => {
  test('shows the constituency text in its web view', async ({ page }) => {
    await signInOn(page);
    await openPoliticalTile(page, 'Constituency');
    // An iframe is a document of its own that page locators do not enter. The frame locator goes
    // inside and waits for the frame to load.
    const text = screen(page, 'Constitency').frameLocator('iframe');
    await expect(text.getByText('NA-127 Lahore covers Gulberg')).toBeVisible();
    // This is the browser's own step back, so it also proves that opening the tile added a history
    // entry.
    await page.goBack();
    await expect(screen(page, 'Politics')).toBeVisible();
  });

  test('voter information asks for 13 characters before the message is prepared', async ({
    page,
  }) => {
    await signInOn(page);
    await openPoliticalTile(page, 'Voter Info');
    const voter = screen(page, 'VoterInfo');
    await voter.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast', { hasText: 'ENTER CNIC NUMBER' })).toBeVisible();
    const field = voter.locator('input');
    // Twelve digits, one short of 13: the field is no longer empty, so the second message can come
    // only from the length check.
    await field.fill('123456789012');
    await voter.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast', { hasText: 'ENTER VAlID CNIC NUMBER' })).toBeVisible();
    await voter.getByRole('button', { name: 'Clear' }).click();
    await expect(field).toHaveValue('');
  });

  test('the constitution documents open outside the app', async ({ page }) => {
    await signInOn(page);
    await tabButton(page, 'Political').click();
    await screen(page, 'Politics').getByText('Constitution of Pakistan').click();
    // The wait starts before the click and is not awaited yet. Awaiting it here would block the
    // click, and starting it afterwards could miss the event.
    const opened = page.context().waitForEvent('page');
    await screen(page, 'Constituion').getByText('English Constitution of Pakistan').click();
    const document = await opened;
    // A fresh page can report a blank address at first, so the URL is polled instead of read once.
    await expect.poll(() => document.url()).toContain('/samples/constitution-english.pdf');
    // The app's own route stack still ends at the constitution list: the document took a separate
    // page and pushed no screen.
    expect(await routeScreens(page)).toEqual(['TabsPage', 'Constituion']);
  });

  test('the latest news lists the feed, and an article opens in its web view', async ({ page }) => {
    await signInOn(page);
    await openPoliticalTile(page, 'Latest News');
    const news = screen(page, 'LatestPoliticsNews');
    await expect(news.locator('.news-row')).toHaveCount(3);
    await news.getByText('Election commission opens voter lists').click();
    const article = screen(page, 'WebViewPolitics');
    // The pattern is anchored at the end, so `/news/21` would not pass for `/news/2`.
    await expect(article.locator('iframe')).toHaveAttribute('src', /\/news\/2$/);
    // The attribute proves only which address was asked for; the heading proves that the article
    // loaded in the frame.
    await expect(article.frameLocator('iframe').getByRole('heading')).toHaveText('news 2');
    await page.goBack();
    await expect(news).toBeVisible();
  });

  test('the latest news says so when the feed cannot be read, and Try Again asks anew', async ({
    page,
  }) => {
    await signInOn(page);
    // The body claims success but carries a string where the feed belongs, so the failure arises
    // in reading the answer. With `times: 1` the fault is spent on the first request, and Try
    // Again gets the real feed.
    await setFault(page, 'get-news', { body: { api_status: 200, data: 'not a feed' }, times: 1 });
    await openPoliticalTile(page, 'Latest News');
    const failure = screen(page, 'LatestPoliticsNews').getByRole('alert');
    await expect(failure).toContainText('Error: the news could not be read');
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen(page, 'LatestPoliticsNews').locator('.news-row').first()).toBeVisible();
  });
});

test.describe('the community board', () => {
  /** Opens a picker of the board and chooses `item`, typing part of it first. */
  async function choose(page: Page, picker: string, item: string): Promise<void> {
    const board = screen(page, 'CommunityBoard');
    await board.getByRole('button', { name: picker }).click();
    // The search box is named after its picker with one word swapped: 'Select Province' gives
    // 'Seach Province'. Three letters are typed, so 'Punjab' becomes 'Pun' and 'NA-128' becomes
    // 'NA-', which may leave several halqas; the option is therefore picked by its full name.
    await board
      .getByRole('textbox', { name: picker.replace('Select', 'Seach') })
      .fill(item.slice(0, 3));
    await board.getByRole('option', { name: item }).click();
  }

  test('finds the office holders of a province and halqa; a row opens the profile', async ({
    page,
  }) => {
    await signInOn(page);
    await openPoliticalTile(page, 'Community Board');
    await choose(page, 'Select Province', 'Punjab');
    await choose(page, 'Select Position', 'MPA');
    await choose(page, 'Select Halqa', 'NA-128');
    // Once a halqa is chosen, the city picker waits behind its toggle.
    await expect(screen(page, 'CommunityBoard').getByText('Select City')).toHaveCount(0);
    await expect(
      screen(page, 'CommunityBoard').getByRole('button', { name: 'Show City' }),
    ).toBeVisible();
    await screen(page, 'CommunityBoard').getByRole('button', { name: 'Search' }).click();
    const row = screen(page, 'CommunityBoard').locator('.board-row');
    // The count comes first because the text check and the click below need exactly one match.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('sara.nadeem');
    await row.locator('.board-row-main').click();
    await expect(screen(page, 'ProfileTab')).toBeVisible();
  });
});

test.describe('the user search', () => {
  test('lists the members matching what is typed; the clear icon starts again', async ({
    page,
  }) => {
    await signInOn(page);
    await tabButton(page, 'More').click();
    await moreMenu(page).getByRole('button', { name: 'Search' }).click();
    const search = screen(page, 'SearchPage');
    await expect(search.getByText('Write something')).toBeVisible();
    await search.locator('input').fill('sara');
    await expect(search.locator('.search-results').getByRole('listitem')).toHaveCount(1);
    await expect(search.locator('.search-results')).toContainText('sara.nadeem');
    // A text no sample member matches, so an empty result shows its own message and not the
    // opening hint.
    await search.locator('input').fill('nobody-by-this-name');
    await expect(search.getByText('Sorry, User not found')).toBeVisible();
    // Back to the opening hint, which differs from the not-found message: an emptied search is not
    // a search without results.
    await search.getByRole('button', { name: 'Clear' }).click();
    await expect(search.getByText('Write something')).toBeVisible();
  });
});
