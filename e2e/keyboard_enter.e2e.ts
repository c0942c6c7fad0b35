/*
 * Presses Enter in the fields of the sign-in, sign-up, recovery, comment and search screens and
 * counts what is sent. The double-press tests for forms follow one pattern: delay the next answer
 * on a path, press Enter twice, wait for the visible result, then expect a single request. The
 * delay keeps the first request open while the second press arrives. Two further sign-in tests
 * press Enter without a pause after typing or autofill, and the search test also measures the
 * layout of a result row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { seedAppStorage, setFault } from './support/app_storage';
import { clearRequests, requestsOf } from './support/requests';
import { pushNamedRoute } from './support/routes';
import { sampleMember, signInAsDemo, signInOn } from './support/sign_in';

// The phone keyboard's Go or Send key is Enter: it does what the screen's own button does, once.

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Exact matching is needed because some labels contain others, such as "Password" within "Confirm
 * Password".
 */
const input = (area: Locator, label: string) => area.getByLabel(label, { exact: true });
/**
 * Counts the requests recorded for a path so far. It does not wait, so callers first wait for a
 * result on screen.
 */
const sentTo = async (page: Page, path: string) => (await requestsOf(page, path)).length;

/** Presses Enter twice in quick succession, as a member impatient with a slow answer would. */
async function enterTwice(field: Locator): Promise<void> {
  // Nothing is awaited between the presses except the key events themselves, so the second arrives
  // before a delayed answer.
  await field.press('Enter');
  await field.press('Enter');
}

test('Enter in the password field signs in, with one request for two presses', async ({ page }) => {
  const member = sampleMember('demo');
  await seedAppStorage(page, { preferences: { user_id: member.id, contact: 'false' } });
  // This fault carries no body, only a delay of 800 ms on the next request to this path. Without
  // it the first sign-in might finish before the second press, and the test would prove nothing.
  await setFault(page, 'auth', { delayMs: 800, times: 1 });
  await page.goto('/');
  const login = screen(page, 'LoginPage');
  await input(login, 'Username/Email Address').fill(member.username);
  await input(login, 'Password').fill(member.password);
  await enterTwice(input(login, 'Password'));
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await sentTo(page, 'auth')).toBe(1);
});

test('Enter at once after typing signs in with what was typed', async ({ page }) => {
  const member = sampleMember('demo');
  await seedAppStorage(page, { preferences: { user_id: member.id, contact: 'false' } });
  await page.goto('/');
  const login = screen(page, 'LoginPage');
  await input(login, 'Username/Email Address').focus();
  // Typing goes key by key into whatever has the focus, unlike fill, which sets the value in one
  // go. That makes the focus check after Tab necessary before the password is typed.
  await page.keyboard.type(member.username);
  await page.keyboard.press('Tab');
  await expect(input(login, 'Password')).toBeFocused();
  await page.keyboard.type(member.password);
  // There is no wait between the last character and Enter. A form that takes over the field's
  // value with a delay would send a shortened password, which the request check below would catch.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  const [signIn] = await requestsOf(page, 'auth');
  // The two pairs must be among the fields, in whatever order and with others beside them.
  expect(signIn.fields).toEqual(
    expect.arrayContaining([
      ['username', member.username],
      ['password', member.password],
    ]),
  );
});

test('Enter straight after the browser fills the form in signs in with what it filled', async ({
  page,
}) => {
  const member = sampleMember('demo');
  await seedAppStorage(page, { preferences: { user_id: member.id, contact: 'false' } });
  await page.goto('/');
  const login = screen(page, 'LoginPage');
  await expect(input(login, 'Password')).toBeVisible();
  // Autofill sets both values and fires one input event each, with no key pressed; Enter follows at once.
  await login.evaluate(
    (root, { username, password }) => {
      // These are the native inputs inside the Ionic fields, in document order: the first is the
      // username, the second the password.
      const fields = root.querySelectorAll<HTMLInputElement>('ion-input input');
      const fill = (field: HTMLInputElement, value: string) => {
        // Setting the value from script fires no event by itself, so the input event has to be
        // dispatched by hand for the app to notice the change.
        field.value = value;
        field.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
      };
      fill(fields[0], username);
      fill(fields[1], password);
      fields[1].focus();
      // The fills, the focus and this key press run in one script call, so no timer or redraw gets
      // in between. As a scripted key event triggers no default action in the browser, the sign-in
      // must come from the app's own key handling.
      fields[1].dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );
    },
    { username: member.username, password: member.password },
  );
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await sentTo(page, 'auth')).toBe(1);
});

test('Enter goes through each sign-up step as its button does, and signs up once', async ({
  page,
}) => {
  await page.goto('/');
  // The route is pushed only once the sign-in page shows, when the app has started.
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await pushNamedRoute(page, 'register');
  const register = screen(page, 'RegisterPage');
  // The first step checks its names first, as NEXT does.
  await input(register, 'First Name').press('Enter');
  await expect(page.locator('.overlay-host')).toContainText(/name/i);
  // The step must not have moved: with both names empty, Enter brings up a message about the name
  // and stays on "First".
  await expect(register).toHaveAttribute('data-step', 'First');
  await input(register, 'First Name').fill('Nadia');
  await input(register, 'Last Name').fill('Khan');
  await input(register, 'Last Name').press('Enter');
  await expect(register).toHaveAttribute('data-step', 'Second');
  // The second step is a selection with no text field used here, so it is passed with NEXT and not
  // with Enter.
  await register.getByLabel('Gender').selectOption('Female');
  await register.getByText('NEXT').click();
  await expect(register).toHaveAttribute('data-step', 'Sign Up');

  // The current time in the name keeps a repeated run from asking for an account that an earlier
  // run already created.
  const username = `enter_${Date.now()}`;
  await input(register, 'Username').fill(username);
  await input(register, 'Email Address').fill(`${username}@morvat.example`);
  await input(register, 'Password').fill('secret123');
  await input(register, 'Confirm Password').fill('secret123');
  await setFault(page, 'create-account', { delayMs: 800, times: 1 });
  await enterTwice(input(register, 'Confirm Password'));
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(await sentTo(page, 'create-account')).toBe(1);
});

test('Enter in the recovery field sends the instructions once', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await pushNamedRoute(page, 'forgot_password');
  const recovery = screen(page, 'ForgotPasswordPage');
  await input(recovery, 'Email Address').fill('demo@morvat.example');
  await setFault(page, 'send-reset-password-email', { delayMs: 800, times: 1 });
  await enterTwice(input(recovery, 'Email Address'));
  await expect(page.locator('.overlay-host')).toContainText(
    'Instructions have been sent to your email.',
  );
  expect(await sentTo(page, 'send-reset-password-email')).toBe(1);
});

test('Enter in the comment box sends the comment once and empties the box', async ({ page }) => {
  await signInAsDemo(page);
  await page.locator('.post-tile').first().getByRole('button', { name: 'Comments' }).click();
  const sheet = screen(page, 'CommentSheet');
  const box = sheet.locator('ion-input input');
  await box.fill('Typed, then sent with the keyboard');
  await clearRequests(page.request);
  // Loading the comments and posting one use the same path. The delay is set after the box has
  // been filled, when the list has already arrived, so that it falls on the posting.
  await setFault(page, 'comments', { delayMs: 800, times: 1 });
  await enterTwice(box);
  await expect(sheet.locator('.comment-tile', { hasText: 'Typed, then sent' })).toBeVisible();
  await expect(box).toHaveValue('');
  // As listing and posting share a path, a posting is recognised by a text field that starts with
  // the typed words. Later reloads of the list do not count.
  const created = (await requestsOf(page, 'comments')).filter((r) =>
    r.fields.some(([key, value]) => key === 'text' && value.startsWith('Typed')),
  );
  expect(created).toHaveLength(1);
});

test('search: Enter asks once and puts the keyboard away; each row keeps name, mutual line and button apart', async ({
  page,
}) => {
  await signInOn(page, 'bilal.raza');
  await page.getByRole('button', { name: 'Search' }).first().click();
  const search = screen(page, 'SearchPage');
  const field = search.locator('ion-input input');
  await field.fill('sara');
  await expect(search.locator('.follower-tile').first()).toBeVisible();
  // Typing alone has already searched, since results are showing before any Enter. This number is
  // the baseline, and the two presses must not add to it.
  const asked = await sentTo(page, 'search');
  await enterTwice(field);
  // Losing the focus is what closes the phone keyboard. Waiting for it also gives the presses time
  // to take effect before the requests are counted again.
  await expect(field).not.toBeFocused();
  expect(await sentTo(page, 'search')).toBe(asked);

  // The row spans the list; the name and the mutual-friends line are two lines, the button beside them.
  const row = search.locator('.follower-tile', { hasText: 'sara.nadeem' });
  const name = row.locator('.follower-tile-name');
  const mutual = row.locator('.follower-tile-mutual');
  const button = row.getByRole('button', { name: /follow/i }).last();
  await expect(mutual).toHaveText(/^\d+mutual friend$/);
  // boundingBox gives null for an element that is not visible, in which case the assertions below
  // throw.
  const [rowBox, nameBox, mutualBox, buttonBox, listBox] = await Promise.all([
    row.boundingBox(),
    name.boundingBox(),
    mutual.boundingBox(),
    button.boundingBox(),
    search.locator('.search-results').boundingBox(),
  ]);
  // Two pixels of tolerance absorb rounding: in a list 360 wide, the row must be wider than 358.
  expect(rowBox!.width).toBeGreaterThan(listBox!.width - 2);
  // The second line starts no higher than the bottom of the name, less one pixel. A name at y 100
  // with height 20 needs the mutual line at 119 or lower.
  expect(mutualBox!.y).toBeGreaterThanOrEqual(nameBox!.y + nameBox!.height - 1);
  expect(buttonBox!.x).toBeGreaterThanOrEqual(nameBox!.x + nameBox!.width);
  // Together with the next check this requires the button to overlap the two lines vertically: its
  // top lies above their bottom and its bottom below their top, so it has not wrapped underneath.
  expect(buttonBox!.y).toBeLessThan(mutualBox!.y + mutualBox!.height);
  expect(buttonBox!.y + buttonBox!.height).toBeGreaterThan(nameBox!.y);
});
