import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signInAsDemo } from './support/sign_in';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label });
const screenOf = (page: Page, name: string) => page.locator(`.tabs-body [data-screen="${name}"]`);
const notice = (page: Page) => page.locator('.tabs-body').getByRole('alert');

// The Add tab last: its screen covers the bar, as a page of its own would.
const TABS = [
  ['Videos', 'ExploreTab'],
  ['Political', 'Politics'],
  ['More', 'More'],
  ['Home', 'HomeTab'],
  ['Add', 'CreatePostPage'],
] as const;

/** Whether the page has fetched a script whose name starts with `chunk`. */
const fetched = (page: Page, chunk: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname.split('/').pop()!.startsWith(`${name}-`)),
    chunk,
  );

test('every tab opens offline once the app has been idle after start', async ({ page }) => {
  await signInAsDemo(page);
  await expect(screenOf(page, 'HomeTab')).toBeVisible();
  // The member waits a moment on the feed; meanwhile the other tabs' code comes.
  for (const chunk of ['explore.tab', 'create_post.page', 'politics', 'more']) {
    await expect.poll(() => fetched(page, chunk)).toBe(true);
  }
  await page.context().setOffline(true);
  for (const [label, name] of TABS) {
    await tab(page, label).click();
    await expect(screenOf(page, name)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  }
  // Its media sheet is drawn from its own code too.
  await expect(page.getByTestId('media-sheet')).toBeVisible();
});

test('a tab whose code cannot be fetched says so in its place, the other tabs work, and "Try Again" opens it', async ({
  page,
}) => {
  // The Videos tab's code cannot be had, neither at idle nor on the tap.
  await page.route(/\/assets\/explore\.tab-[^/]*\.js$/, (route) => route.abort());
  await signInAsDemo(page);
  await tab(page, 'Videos').click();
  await expect(notice(page)).toContainText('This screen could not be opened.');
  await expect(notice(page)).toContainText('Check your internet connection and try again.');
  await expect(notice(page)).not.toContainText('assets');
  await expect(tabBar(page)).toBeVisible();

  await tab(page, 'More').click();
  await expect(screenOf(page, 'More')).toBeVisible();
  await tab(page, 'Videos').click();
  await expect(notice(page)).toBeVisible();

  await page.unroute(/\/assets\/explore\.tab-[^/]*\.js$/);
  await notice(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(screenOf(page, 'ExploreTab')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
