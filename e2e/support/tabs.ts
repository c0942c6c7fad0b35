import { expect, type Page } from '@playwright/test';

/** A button of the tab frame's bottom bar. */
export function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label });
}

/** Opens the settings as a member does: the More tab, then the gear of its app bar. */
export async function openSettingsFromMore(page: Page): Promise<void> {
  await tabButton(page, 'More').click();
  await page
    .locator('[data-screen="More"]')
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
}
