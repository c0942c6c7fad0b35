import { expect, type Locator, type Page } from '@playwright/test';
import { tabButton } from './tabs';

/** The tiles of the two sections that are closed when the menu opens. */
const SECTIONS: Readonly<Record<string, readonly string[]>> = {
  Community: ['Groups', 'Pages', 'Jobs', 'Events', 'Wallet', 'Products', 'Friends', 'Following'],
  Explore: [
    'Offers',
    'Memories',
    'Movies',
    'Blog',
    'Games',
    'Our Channel',
    'Community',
    'Vantorim',
  ],
};

/** The More menu's screen. */
export function moreMenu(page: Page): Locator {
  return page.locator('[data-screen="More"]');
}

/**
 * From the signed-in tab frame: opens the More tab and taps the entry with
 * this label, a grid tile ("Jobs", "Blog", "Messages") or a row ("Upgrade To
 * Pro", "Notifications"), opening its section first when it lies in the
 * closed "Community" or "Explore" section. Tiles the site's flags add are
 * waited for.
 */
export async function openMoreEntry(page: Page, label: string): Promise<void> {
  await tabButton(page, 'More').click();
  const menu = moreMenu(page);
  await expect(menu).toBeVisible();
  const section = Object.keys(SECTIONS).find((name) => SECTIONS[name].includes(label));
  if (section === undefined) {
    await menu.getByRole('button', { name: label, exact: true }).click();
    return;
  }
  const title = menu.locator('.more-section-title', { hasText: section });
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
  await menu
    .getByRole('list', { name: section })
    .getByRole('button', { name: label, exact: true })
    .click();
}
