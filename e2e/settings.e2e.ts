/*
 * Exercises the settings area as a member who is already signed in: opening the rows, saving
 * privacy and profile, ending a session, unblocking, and the contrast of texts in both themes.
 * Before each test a sign-in is stored and its token kept in a module variable, and only then does
 * openSettings load the app. Some tests pass that token to askService to compare what the service
 * holds with what the page shows. The FRAMES table drives the navigation test and both contrast
 * checks, so a row added there is covered by all three.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { routeScreens, setFault, storedPreference } from './support/app_storage';
import { askService } from './support/requests';
import { storeSignedIn } from './support/sign_in';
import { atRest } from './support/at_rest';
import { lowContrastTexts } from './support/contrast';
import { openSettingsFromMore } from './support/tabs';

/**
 * Replaced before each test by signIn. Playwright workers are separate processes with their own
 * copy of this variable, so parallel files do not overwrite it.
 */
let token = '';

/** The demo member signed in on this browser, with the record a sign-in stores. */
async function signIn(page: Page): Promise<void> {
  token = await storeSignedIn(page, 'demo');
}

/**
 * Needs the sign-in stored beforehand: without it the app starts on the sign-in screen and the
 * wait for the tabs fails.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="TabsPage"]')).toBeVisible();
  await openSettingsFromMore(page);
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();
}

const settingsPage = (page: Page) => page.locator('[data-screen="SettingsPage"]');
/**
 * Locators are resolved at each use, so this follows whichever frame is open at the time. Should
 * two be in the page at once, last() takes the later one and avoids Playwright's error for several
 * matches.
 */
const frame = (page: Page) => page.locator('[data-screen="SettingsBaseViewPage"]').last();

/** The settings rows that open a frame: the row, the frame's title, a text of its content. */
const FRAMES: [string, string, string][] = [
  ['Privacy and safety', 'Privacy and safety', 'Update Privacy'],
  ['Content preferences', 'Content preferences', 'Add Language'],
  ['Theme', 'Theme', 'Enable Dark Mode'],
  ['Push notifications', 'Push Notifications', 'Direct Messages'],
  ['Data Saver', 'Data Saver', 'Data saver will reduce'],
  ['Report a problem', 'Report a problem', 'How to get more followers'],
  ['Privacy Policy', 'Privacy Policy', 'Information Collection and Use'],
  ['Terms of use', 'Terms of use', 'Changes to This Terms and Conditions'],
];

// Runs ahead of each test body, so the record is in place when openSettings loads the app.
test.beforeEach(async ({ page }) => signIn(page));

test('every settings row opens its page, and back returns to the settings', async ({ page }) => {
  await openSettings(page);
  for (const [row, title, content] of FRAMES) {
    // Without exact, a name also matches any button that merely contains it, whatever the case.
    // The title is listed apart from the row because the two can differ, as in 'Push
    // notifications' and 'Push Notifications'.
    await settingsPage(page).getByRole('button', { name: row, exact: true }).click();
    await expect(frame(page).locator('.settings-base-view-title')).toHaveText(title);
    await expect(frame(page).getByText(content).first()).toBeVisible();
    await page.goBack();
    // All rows share one frame screen, so the old frame must be gone before the next row is
    // tapped; otherwise its title could be read in place of the new one.
    await expect(page.locator('[data-screen="SettingsBaseViewPage"]')).toHaveCount(0);
  }
  // These rows lead to screens of their own instead of the shared frame, except that phone
  // verification answers with a popup for this member.
  const pages: [string, string][] = [
    ['Update Profile', 'AccountSubpage'],
    ['Manage Sessions', 'SessionList'],
    ['Review people you previously blocked.', 'BlockUsers'],
    ['Phone Verification', 'PhoneLogin'],
  ];
  for (const [row, screen] of pages) {
    await settingsPage(page).getByRole('button', { name: row }).click();
    if (screen === 'PhoneLogin') {
      // The demo member's number is verified already.
      await expect(page.getByText('Already Verified')).toBeVisible();
      // A click lands on the centre by default, where the popup may lie over the barrier; a point
      // near the corner meets the barrier itself.
      await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
      continue;
    }
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // This round returns by the screen's own Back button, whereas the frames above were left
    // through the browser's history.
    await page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
  }
  // Any screen left behind by one of the rounds would show up here as an extra entry.
  expect(await routeScreens(page)).toEqual(['TabsPage', 'SettingsPage']);
  await page.screenshot({ path: test.info().outputPath('settings.png') });
});

test('the privacy page saves, lands on the tabs, and shows the new choice', async ({ page }) => {
  await openSettings(page);
  await settingsPage(page).getByRole('button', { name: 'Privacy and safety' }).click();
  // The button's accessible name is the question followed by the current choice. The pattern fixes
  // only the question, so the same locator still finds the button once the choice has changed.
  const before = frame(page).getByRole('button', { name: /^Who can message me\? / });
  await expect(before).toHaveText('Everyone');
  await before.click();
  await page.getByRole('listbox', { name: 'Who can message me?' }).getByText('No Anyone').click();
  await frame(page).getByRole('switch', { name: 'Active Status' }).click();
  await frame(page).getByRole('button', { name: 'Update Privacy' }).click();
  await expect(page.getByText('Profile Privacy Updated')).toBeVisible();
  // A successful save closes both the frame and the settings beneath it, leaving the tabs alone.
  await expect.poll(() => routeScreens(page)).toEqual(['TabsPage']);

  // Asks the service directly, so the check does not rest on what the page shows. 'No Anyone' is
  // held as message_privacy '2', and Active Status switched off as status '1'.
  const me = await askService(
    page.request,
    'get-user-data',
    { fetch: 'user_data', user_id: '1' },
    { token },
  );
  expect(me.user_data).toMatchObject({ message_privacy: '2', status: '1' });
  // Opening the page afresh shows that the choice was read back and was not merely left on the
  // screen.
  await openSettingsFromMore(page);
  await settingsPage(page).getByRole('button', { name: 'Privacy and safety' }).click();
  await expect(frame(page).getByRole('button', { name: /^Who can message me\? / })).toHaveText(
    'No Anyone',
  );
  await expect(frame(page).getByRole('switch', { name: 'Active Status' })).not.toBeChecked();
});

test('a privacy save whose answer is lost says so and shows what the service saved', async ({
  page,
}) => {
  await openSettings(page);
  await settingsPage(page).getByRole('button', { name: 'Privacy and safety' }).click();
  const choice = frame(page).getByRole('button', { name: /^Who can see my Birthday\? / });
  const before = await choice.textContent();
  // Picks a value other than the present one, so the save is a real change whatever earlier tests
  // left: 'No Anyone' becomes 'Everyone', and anything else becomes 'No Anyone'.
  const target = before === 'No Anyone' ? 'Everyone' : 'No Anyone';
  await choice.click();
  await page.getByRole('listbox', { name: 'Who can see my Birthday?' }).getByText(target).click();
  // On every attempt: the browser sends a request again when a kept-alive connection drops.
  await setFault(page, 'update-user-data', { cutAfterApply: true });
  // The fault has to be set before this click. It lets the service apply the change and then cuts
  // the connection, so the page gets no answer to a save that did happen.
  await frame(page).getByRole('button', { name: 'Update Privacy' }).click();
  await expect(
    page.getByText('Error: the connection was lost before the service answered'),
  ).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  // The new choice stands in spite of the error message, because the service had stored it before
  // the cut.
  await expect(frame(page).getByRole('button', { name: /^Who can see my Birthday\? / })).toHaveText(
    target,
  );
  // Unlike a successful save, a failed one leaves the frame open.
  expect(await routeScreens(page)).toEqual(['TabsPage', 'SettingsPage', 'SettingsBaseViewPage']);
});

test('an HTML error page in answer to a save says so and keeps what the service holds', async ({
  page,
}) => {
  await openSettings(page);
  await settingsPage(page).getByRole('button', { name: 'Privacy and safety' }).click();
  const choice = frame(page).getByRole('button', { name: /^Who can see my Birthday\? / });
  const before = (await choice.textContent()) ?? '';
  const target = before === 'No Anyone' ? 'Everyone' : 'No Anyone';
  await choice.click();
  await page.getByRole('listbox', { name: 'Who can see my Birthday?' }).getByText(target).click();
  // The body is HTML, which cannot be read as the JSON the app expects. With times set to 1 only
  // the first such request meets the fault; later ones are answered as usual.
  await setFault(page, 'update-user-data', {
    status: 502,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
    times: 1,
  });
  await frame(page).getByRole('button', { name: 'Update Privacy' }).click();
  await expect(
    page.getByText('Error: the service sent an answer that could not be read'),
  ).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  // The member picked the other value, but the service never stored it, so the page has to go back
  // to the earlier one. In the test of the lost answer the new value stays, since there it was
  // stored.
  await expect(choice).toHaveText(before);
});

test('the account page sends the address and relationship and stores the new record', async ({
  page,
}) => {
  await openSettings(page);
  await settingsPage(page).getByRole('button', { name: 'Update Profile' }).click();
  const account = page.locator('[data-screen="AccountSubpage"]');

  // Listening must start before the click that opens the chooser, or the event could pass
  // unnoticed. The promise is awaited only later; awaiting it here would wait for a chooser nobody
  // has opened yet.
  const chooser = page.waitForEvent('filechooser');
  await account.getByRole('button', { name: 'Edit Cover Photo' }).click();
  await page.getByText('Open Gallery').click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (
    await chooser
  ).setFiles({
    name: 'beach.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // A blob: address is made in the browser itself, so this is the local preview, shown before
  // anything is saved.
  await expect(account.getByAltText('Your cover')).toHaveAttribute('src', /^blob:/);
  // ion-input wraps a native input. The filter finds the wrapper by the placeholder inside it, and
  // fill then acts on the native element.
  await account
    .locator('ion-input')
    .filter({ has: page.getByPlaceholder('Address') })
    .locator('input')
    .fill('Karachi');
  await account.getByRole('combobox', { name: 'Relationship Status' }).selectOption('Married');
  // The search stays within the account screen because the settings row that led here carries the
  // same name.
  await account.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByText('Profile Updated Successfull')).toBeVisible();
  await expect.poll(() => routeScreens(page)).toEqual(['TabsPage']);

  const stored = await storedPreference(page, 'userData');
  // What was typed under Address is stored as city, and 'Married' as relationship_id '3'.
  expect(JSON.parse(stored!)).toMatchObject({ city: 'Karachi', relationship_id: '3' });
  // The record kept in the browser must not carry the member's password.
  expect(JSON.parse(stored!)).not.toHaveProperty('password');
  // The stand-in keeps the new cover and serves it back.
  const cover = String((JSON.parse(stored!) as { cover?: unknown }).cover);
  // The stored address now points to an uploaded file and no longer to the blob: preview, which
  // would not outlive the page.
  expect(cover).toMatch(/\/uploads\/[0-9a-f-]+\.png$/);
  expect((await page.request.get(cover)).status()).toBe(200);
});

test('a session is ended and stays ended', async ({ page }) => {
  await openSettings(page);
  await settingsPage(page).getByRole('button', { name: 'Manage Sessions' }).click();
  const rows = page.locator('[data-screen="SessionList"] .session-row');
  await expect(rows.first()).toBeVisible();
  // count() reads at once without waiting, hence the wait for the first row before it. The later
  // checks compare with this number, so with three sessions they expect two.
  const count = await rows.count();
  const android = rows.filter({ hasText: 'Platform : Android' });
  await expect(android).toHaveCount(1);
  await android.getByRole('button', { name: 'End session' }).click();
  await page.getByRole('button', { name: 'log Out' }).click();
  await expect(rows).toHaveCount(count - 1);
  await expect(page.getByText('Session Deleted Successfully')).toBeVisible();
  await expect(rows.filter({ hasText: 'Platform : Windows' }).locator('img')).toHaveAttribute(
    'src',
    'assets/images/window.png',
  );

  // Leaving and reopening the list shows that the session was ended at the service: a row removed
  // on the screen alone would be back.
  await page.getByRole('button', { name: 'Back' }).click();
  await settingsPage(page).getByRole('button', { name: 'Manage Sessions' }).click();
  await expect(rows).toHaveCount(count - 1);
  await expect(rows.filter({ hasText: 'Platform : Android' })).toHaveCount(0);
});

test('a blocked member is unblocked', async ({ page }) => {
  await openSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: 'Review people you previously blocked.' })
    .click();
  const blocked = page.locator('[data-screen="BlockUsers"] .blocked-user');
  // The test relies on the demo member starting with exactly two blocked members.
  await expect(blocked).toHaveCount(2);
  await blocked.filter({ hasText: 'sara.nadeem' }).getByRole('button', { name: 'Unblock' }).click();
  // Declining first proves that the question is heeded: both members must still be listed before
  // the same button is tried again with Yes.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(blocked).toHaveCount(2);
  await blocked.filter({ hasText: 'sara.nadeem' }).getByRole('button', { name: 'Unblock' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('User Unblocked Successfull')).toBeVisible();
  await expect(blocked).toHaveCount(1);
  await expect(page.locator('.busy-dialog')).toHaveCount(0);

  // The service's own list confirms the change and shows that the other member is still blocked.
  const answer = await askService(page.request, 'get-blocked-users', {}, { token });
  expect((answer.blocked_users as { username: string }[]).map((u) => u.username)).toEqual([
    'tom.ellis',
  ]);
});

test('every settings frame reads at 4.5:1 on the light theme, the policy texts included', async ({
  page,
}) => {
  await openSettings(page);
  for (const [row, title, text] of FRAMES) {
    await settingsPage(page).getByRole('button', { name: row, exact: true }).click();
    await expect(frame(page).locator('.settings-base-view-title')).toHaveText(title);
    await expect(frame(page).getByText(text).first()).toBeVisible();
    await expect(frame(page).locator('.theme-area')).toHaveClass(/theme-light/);
    // Colours are measured only at rest, since a text halfway through a fade would give a contrast
    // it does not finally have.
    await atRest(page);
    expect(await lowContrastTexts(frame(page), { except: ['.update-privacy'] })).toEqual([]);
    await page.goBack();
    await expect(page.locator('[data-screen="SettingsBaseViewPage"]')).toHaveCount(0);
  }
  // The settings list itself is measured once, at the end, with no element excepted.
  expect(await lowContrastTexts(settingsPage(page))).toEqual([]);
});

test('dark mode on the theme page turns the settings pages dark', async ({ page }) => {
  await openSettings(page);
  await settingsPage(page).getByRole('button', { name: 'Theme' }).click();
  // Reads Ionic's --background variable and falls back to the plain background colour when the
  // variable is not set. The frame is looked up at each call, so the same function also serves the
  // Data Saver frame further down.
  const background = () =>
    frame(page)
      .locator('ion-content')
      .evaluate(
        (e) =>
          getComputedStyle(e).getPropertyValue('--background') ||
          getComputedStyle(e).backgroundColor,
      );
  // Must be read before the switch is tapped, as the later checks compare the dark background with
  // this value.
  const light = await background();
  await frame(page).getByRole('switch', { name: 'Enable Dark Mode' }).click();
  await expect(frame(page).locator('.theme-area')).toHaveClass(/theme-dark/);
  await expect.poll(background).not.toBe(light);
  await expect(frame(page).getByRole('switch', { name: 'Enable Dark Mode' })).toBeChecked();
  // Polled because the colours are still changing while the theme switches; a single reading could
  // catch a passing state.
  await expect.poll(() => lowContrastTexts(frame(page))).toEqual([]);

  await page.goBack();
  await settingsPage(page).getByRole('button', { name: 'Data Saver' }).click();
  // The theme belongs to the whole settings area: a frame opened after the switch is dark from its
  // own markup on.
  await expect(frame(page).locator('.theme-area')).toHaveClass(/theme-dark/);
  await expect.poll(background).not.toBe(light);
  // After the circular reveal has run.
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('data-saver-dark.png') });
  expect(await lowContrastTexts(frame(page))).toEqual([]);
  await page.goBack();
  // Every frame's text stays readable on the dark background (at least 4.5:1).
  for (const [row, title] of FRAMES) {
    await settingsPage(page).getByRole('button', { name: row, exact: true }).click();
    await expect(frame(page).locator('.settings-base-view-title')).toHaveText(title);
    await expect(frame(page).locator('.theme-area')).toHaveClass(/theme-dark/);
    // The save button keeps its own fixed colours on either theme.
    await expect
      .poll(() => lowContrastTexts(frame(page), { except: ['.update-privacy'] }))
      .toEqual([]);
    await page.goBack();
    await expect(page.locator('[data-screen="SettingsBaseViewPage"]')).toHaveCount(0);
  }
  await settingsPage(page).getByRole('button', { name: 'Theme' }).click();
  // The switch is on when the frame is opened anew, so its state comes from the chosen theme and
  // not from the earlier frame. Tapping it once more must bring the light theme back.
  await expect(frame(page).getByRole('switch', { name: 'Enable Dark Mode' })).toBeChecked();
  await frame(page).getByRole('switch', { name: 'Enable Dark Mode' }).click();
  await expect(frame(page).locator('.theme-area')).toHaveClass(/theme-light/);
});
