/*
 * Drives the More menu in a browser as a signed-in member, checking which tiles it draws, which
 * screens its entries open and what logging out leaves behind. The stored sample data is reset
 * once, before the first test, so the tests share whatever state follows from it. A test that
 * needs another kind of site changes the settings answer before it signs in, so the menu is drawn
 * from the changed flags. Navigation is judged both by the visible screen and by the names on the
 * app's route stack.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { SERVER_KEY } from '../devserver/settings';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { moreMenu, openMoreEntry } from './support/more_menu';
import { signInOn } from './support/sign_in';
import { tabButton } from './support/tabs';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/** Answers the site settings with some flags changed, for the rest of the test. */
async function siteFlags(page: Page, flags: Record<string, string>): Promise<void> {
  // The service's own answer is fetched first and only the given flags are overwritten, so the
  // other settings keep their sample values.
  const response = await page.request.post('/api/get-site-settings', {
    multipart: { server_key: SERVER_KEY },
  });
  // The cast checks nothing at run time: an answer without `config` makes `Object.assign` throw,
  // which ends the test here.
  const answer = (await response.json()) as { config: Record<string, unknown> };
  Object.assign(answer.config, flags);
  await setFault(page, 'get-site-settings', { body: answer });
}

const grid = (page: Page, name: string) => moreMenu(page).getByRole('list', { name });
/**
 * Reads the labels at once, without retrying, and gives an empty array when the list is not there.
 */
const tileLabels = (page: Page, name: string) =>
  grid(page, name).locator('.more-tile-label').allTextContents();

test.describe('the More menu', () => {
  test('shows the member, the shortcuts with the flag tiles, and the two sections', async ({
    page,
  }) => {
    await signInOn(page);
    await tabButton(page, 'More').click();
    const menu = moreMenu(page);
    await expect(menu.getByRole('button', { name: 'My profile card' })).toContainText(/\S/);
    // The sample site has chat, spaces and friendships on.
    await expect(grid(page, 'All shotcuts').getByText('Spaces')).toBeVisible();
    // `toEqual` also compares order and length, so an added, missing or moved tile fails.
    expect(await tileLabels(page, 'All shotcuts')).toEqual([
      'My Profile',
      'Saved',
      'Hashtag',
      'Messages',
      'Spaces',
    ]);
    // The section starts closed: its list cannot be found by role until the title is tapped.
    await expect(grid(page, 'Community')).toHaveCount(0);
    await menu.locator('.more-section-title', { hasText: 'Community' }).click();
    expect(await tileLabels(page, 'Community')).toEqual([
      'Groups',
      'Pages',
      'Jobs',
      'Events',
      'Wallet',
      'Products',
      'Friends',
    ]);
    await menu.locator('.more-section-title', { hasText: 'Explore' }).click();
    expect(await tileLabels(page, 'Explore')).toEqual([
      'Offers',
      'Memories',
      'Movies',
      'Blog',
      'Games',
      'Our Channel',
      'Community',
      'Vantorim',
    ]);
    await expect(menu.getByText('Upgrade To Pro')).toBeVisible();
  });

  test('follows the flags of a site without chat, with followers and without points', async ({
    page,
  }) => {
    // With these four at '0', the shortcuts shrink from five tiles to three, the upgrade entry
    // goes and "Following" can be opened.
    await siteFlags(page, {
      chatSystem: '0',
      space_system: '0',
      connectivitySystem: '0',
      point_level_system: '0',
    });
    await signInOn(page);
    await openMoreEntry(page, 'Following');
    await expect(page.locator('[data-screen="FollowersPage"]')).toBeVisible();
    await page.goBack();
    expect(await tileLabels(page, 'All shotcuts')).toEqual(['My Profile', 'Saved', 'Hashtag']);
    await expect(moreMenu(page).getByText('Upgrade To Pro')).toHaveCount(0);
  });

  test('opens the screens of its tiles and rows, each back to the menu', async ({ page }) => {
    await signInOn(page);
    const walks: [string, string][] = [
      ['My Profile', 'ProfileTab'],
      ['Saved', 'SavePosts'],
      ['Hashtag', 'TrendingHashtag'],
      ['Messages', 'ChatsTab'],
      ['Friends', 'FriendsTab'],
      ['Notifications', 'NotificationsTab'],
      ['Settings & Privacy', 'SettingsPage'],
    ];
    for (const [label, screen] of walks) {
      await openMoreEntry(page, label);
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
      // The exact stack shows that one screen was pushed over the tabs, even for names ending in
      // "Tab".
      expect(await routeScreens(page)).toEqual(['TabsPage', screen]);
      await page.goBack();
      await expect(moreMenu(page)).toBeVisible();
    }
    await moreMenu(page).getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('[data-screen="SearchPage"]')).toBeVisible();
  });

  test('"Vantorim" opens the partner site outside the app', async ({ page, context }) => {
    await signInOn(page);
    // The wait starts before the tap and is not awaited yet; started afterwards, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await openMoreEntry(page, 'Vantorim');
    const partner = await opened;
    await expect.poll(() => partner.url()).toContain('/vantorim/');
    await expect(moreMenu(page)).toBeVisible();
  });

  test('"Log out" leaves the sign-in screen alone; the back key does not return', async ({
    page,
  }) => {
    await signInOn(page);
    await openMoreEntry(page, 'Log out');
    // Role names match without regard to case, so the search stays inside the dialog to keep clear
    // of the menu's own "Log out".
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
    await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
    // Signing out replaces the whole stack, which is why going back finds no tabs.
    expect(await routeScreens(page)).toEqual(['LoginPage']);
    await page.goBack();
    await expect(page.locator('[data-screen="TabsPage"]')).toHaveCount(0);
  });
});
