/*
 * Follows pages from the hub's three lists to their details, where they are liked, updated,
 * deleted or used to message their owner. The tests run on one set of sample data, reset only
 * before the first, so a like, a deletion or a new page made by one test is still there for those
 * after it. Helpers open the hub and a listed page and wait for the screen to appear, so a test
 * can act on it straight away. Outcomes are read from the toasts, the lists and, where the screen
 * cannot tell, from the recorded requests and the route stack.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { PNG } from './support/files';
import { moreMenu, openMoreEntry } from './support/more_menu';
import { clearFaults, resetStandIn, routeScreens, setFault } from './support/app_storage';
import { requestsOf } from './support/requests';
import { expectClearOfFloatingButton } from './support/geometry';
import { signInAsDemo, signInOn } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));
// Faults are cleared after every test, so one that was never used up cannot change the answers of
// the next.
test.afterEach(async ({ page }) => clearFaults(page));

/**
 * `last()` picks the topmost when several screens of the same name are in the document. With none
 * there it still counts as 0, which the deletion test relies on for the details.
 */
const hub = (page: Page) => page.locator('[data-screen="ExplorePages"]').last();
const details = (page: Page) => page.locator('[data-screen="DetailsPage"]').last();
const list = (page: Page, kind: 'liked' | 'mine' | 'discover') =>
  hub(page).locator(`.page-list-tab[data-list="${kind}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** The pages hub, opened as the More menu opens it. */
async function openHub(page: Page): Promise<void> {
  await openMoreEntry(page, 'Pages');
  await expect(hub(page)).toBeVisible();
}

/**
 * The list's tab has to be selected beforehand; "liked" is the one a newly opened hub shows. The
 * title matches as part of the button's name, so other text in the row does no harm, and the
 * heading confirms that the right page opened.
 */
async function openFromList(page: Page, kind: 'liked' | 'mine' | 'discover', title: string) {
  await list(page, kind).getByRole('button', { name: title }).click();
  await expect(details(page).getByRole('heading', { name: title })).toBeVisible();
}

test('the three lists, a like kept after it settles and a reload, a page with its posts and its owner', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openHub(page);
  // The back arrow is a full tap target.
  const back = await hub(page).getByRole('button', { name: 'Back' }).boundingBox();
  // A button that is not visible has no box and counts as 0, which fails the check instead of
  // throwing. Rounding forgives fractions of a pixel: 43.6 passes as 44, 43.4 does not.
  expect(Math.round(back?.width ?? 0)).toBeGreaterThanOrEqual(44);
  expect(Math.round(back?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await expect(list(page, 'liked').getByText('Pages You Liked')).toBeVisible();
  await expect(list(page, 'liked').getByRole('button', { name: /Lahore Riders/ })).toBeVisible();
  await hub(page).getByRole('tab', { name: 'Your Pages' }).click();
  await expect(list(page, 'mine').getByRole('button', { name: /Mill Road Bakery/ })).toBeVisible();
  await hub(page).getByRole('tab', { name: 'Discover' }).click();
  await expect(list(page, 'discover').getByText('Suggestions for you')).toBeVisible();

  // A like shows at once and is sent once it has stood still.
  await openFromList(page, 'discover', 'Hillside Primary PTA');
  // Without `exact`, "Like" would also match a button named "Liked", and the state before the tap
  // could not be told from the one after.
  const like = details(page).getByRole('button', { name: 'Like', exact: true });
  await expect(details(page).getByText('8 Likes')).toBeVisible();
  await like.click();
  await expect(details(page).getByRole('button', { name: 'Liked' })).toBeVisible();
  await expect(details(page).getByText('9 Likes')).toBeVisible();
  // The count went from 8 to 9 before this toast. The toast marks the end of the delayed sending,
  // so the reload has to wait for it.
  await expect(toast(page, 'Liked successfulyy')).toBeVisible({ timeout: 5000 });

  // The reload drops what the page held in memory. Finding the page under "liked" with 9 likes
  // therefore shows that the service kept the like.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await openHub(page);
  await openFromList(page, 'liked', 'Hillside Primary PTA');
  await expect(details(page).getByRole('button', { name: 'Liked' })).toBeVisible();
  await expect(details(page).getByText('9 Likes')).toBeVisible();
  await details(page).getByRole('button', { name: 'Back' }).click();

  // Another member's page: its posts, a message to its owner, and no owner's entries.
  await openFromList(page, 'liked', 'Lahore Riders');
  await expect(details(page).locator('.post-tile', { hasText: 'Route for Sunday' })).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Create post' })).toHaveCount(0);
  await details(page).getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('button', { name: 'Report Page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  // A click lands in the middle by default, where the sheet could be in the way; near the corner
  // it hits the barrier.
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('button', { name: 'Report Page' })).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Message' }).click();
  await expect(page.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();
});

test('a page whose record does not say whether the member likes it can be liked', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openHub(page);
  // The record leaves out whether the member likes the page. It is set before the details are
  // opened and used for one request only, so later reads get the service's own answer.
  await setFault(page, 'get-page-data', {
    body: {
      api_status: 200,
      page_data: {
        page_id: '22',
        user_id: '2',
        page_title: 'Lahore Riders',
        category: 'Sports',
        likes_count: '3',
        is_page_onwer: false,
        fields: [],
        admin_info: [],
      },
    },
    times: 1,
  });
  await openFromList(page, 'liked', 'Lahore Riders');
  const like = details(page).getByRole('button', { name: 'Like', exact: true });
  // A missing like state must count as "not liked" and not leave the button disabled. The tap then
  // takes the count from 3 to 4.
  await expect(like).toBeEnabled();
  await like.click();
  await expect(details(page).getByRole('button', { name: 'Liked', exact: true })).toBeVisible();
  await expect(details(page).getByText('4 Likes')).toBeVisible();
  await expect(toast(page, 'Liked successfulyy')).toBeVisible({ timeout: 5000 });
});

test("the owner's floating button covers none of the page posts' buttons, at its top or end", async ({
  page,
}) => {
  // This member owns the page, so its details offer "Create post"; the demo member saw the same
  // page without that button.
  await signInOn(page, 'bilal.raza');
  await openHub(page);
  await hub(page).getByRole('tab', { name: 'Your Pages' }).click();
  await openFromList(page, 'mine', 'Lahore Riders');
  const posts = details(page).locator('.post-tile');
  // The posts have to be drawn before their buttons can be compared with the floating one.
  await expect(posts.getByRole('button', { name: 'Send' }).first()).toBeVisible();
  await expectClearOfFloatingButton(
    details(page).getByRole('button', { name: 'Create post' }),
    details(page).locator('.details-page-content'),
    posts,
  );
});

test('an own page deleted with the password, after a wrong one', async ({ page }) => {
  await signInAsDemo(page);
  await openHub(page);
  await hub(page).getByRole('tab', { name: 'Your Pages' }).click();
  await openFromList(page, 'mine', 'Mill Road Bakery');
  await expect(details(page).getByRole('button', { name: 'Create post' })).toBeVisible();
  await details(page).getByRole('button', { name: 'More' }).click();

  await page.getByRole('button', { name: 'Delete Page' }).click();
  // The locator is looked up afresh at each use, so this one constant serves all three openings of
  // the dialog.
  const dialog = page.getByLabel('Delete Page', { exact: true });
  // Nothing has been typed yet: the app asks for the password and closes the dialog without
  // deleting the page.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Enter your password')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // The dialog closed but the sheet with "Delete Page" is still open, so "More" need not be tapped
  // again.
  await page.getByRole('button', { name: 'Delete Page' }).click();
  await dialog.getByLabel('password').fill('not-my-password');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Current password is incorrect')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // The field keeps what was typed while the page is open.
  await page.getByRole('button', { name: 'Delete Page' }).click();
  await expect(dialog.getByLabel('password')).toHaveValue('not-my-password');
  // `fill` replaces the whole value, so the wrong password left in the field does not get in front
  // of this one.
  await dialog.getByLabel('password').fill('demo1234');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Your page was deleted')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  // Back on the hub it came from, "Your Pages" asked afresh: no second hub over a stale one.
  await expect(list(page, 'mine').getByText('No pages found')).toBeVisible();
  // Other routes are filtered out, so the check holds whatever lies beneath: exactly one hub and
  // no details screen may remain.
  expect((await routeScreens(page)).filter((s) => /^(ExplorePages|DetailsPage)$/.test(s))).toEqual([
    'ExplorePages',
  ]);
  await hub(page).getByRole('button', { name: 'Back' }).click();
  await expect(moreMenu(page)).toBeVisible();
});

/** Picks a picture from the gallery for the form's box named `label`. */
async function pickFromGallery(page: Page, label: string, name: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  // The wait for the file chooser begins before the tap that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  // The picture is handed over from memory, so `name` is only the file name the form sees and no
  // such file has to exist.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The preview in the box shows that the form has taken the picture, so the next one can be
  // picked.
  await expect(page.getByRole('button', { name: label }).locator('img')).toBeVisible();
}

const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });

test('a page created from the hub, then updated from its details', async ({ page }) => {
  await signInAsDemo(page);
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Create' }).click();
  const form = page.locator('[data-screen="CreatePage"]');
  await expect(form.getByRole('heading', { name: 'Create New Page' })).toBeVisible();

  // A missing field is told and nothing is sent.
  await form.getByRole('button', { name: 'Create Page' }).click();
  await expect(page.getByText('Page Title is required!')).toBeVisible();
  // The alert is already showing, so the tap has been dealt with and an empty record means the
  // form held the request back.
  expect(await requestsOf(page, 'create-page')).toEqual([]);
  // One alert shows at a time: this one goes before the outcome's can show.
  await expect(page.getByText('Page Title is required!')).toHaveCount(0);

  await pickFromGallery(page, 'Page avatar', 'face.png');
  await pickFromGallery(page, 'Page cover', 'cover.png');
  await field(page, 'Page Title').fill('Canal Walkers');
  await field(page, 'Location').fill('Canal Bank, Lahore');
  await field(page, 'About').fill('Morning walks along the canal, every day at six.');
  await form.getByRole('combobox', { name: 'Select Category' }).selectOption('Sport');
  await form.getByRole('button', { name: 'Create Page' }).click();
  await expect(page.getByText('Page Created Successfully')).toBeVisible();
  // The form closes itself after success, which leaves the hub on top for the next steps.
  await expect(form).toHaveCount(0);

  await hub(page).getByRole('tab', { name: 'Your Pages' }).click();
  await openFromList(page, 'mine', 'Canal Walkers');
  await expect(details(page).getByText('Sport')).toBeVisible();
  await expect(details(page).getByText('Canal Bank, Lahore')).toBeVisible();

  await details(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Update Page' }).click();
  const update = page.locator('[data-screen="UpdatePage"]');
  await expect(update.getByRole('heading', { name: 'Update Page' })).toBeVisible();
  // The page's present pictures show in their boxes.
  await expect(update.getByRole('button', { name: 'Page avatar' }).locator('img')).toBeVisible();
  await expect(update.getByRole('button', { name: 'Page cover' }).locator('img')).toBeVisible();
  // The page's values are the hints; only what is typed is sent.
  await expect(update.getByPlaceholder('Canal Walkers', { exact: true })).toBeVisible();
  await update.getByPlaceholder('Canal Walkers', { exact: true }).fill('Canal Walkers Club');
  // Only the title was filled in; location, about and category stay untouched so that the request
  // can show what is left out.
  await update.getByRole('button', { name: 'UPDATE PAGE' }).click();
  await expect(toast(page, 'Your page was updated')).toBeVisible();
  await expect(update).toHaveCount(0);
  const [sent] = await requestsOf(page, 'update-page-data');
  // The keys are compared in order and in full: an untouched field sent along, even with its old
  // value, would fail here.
  expect(sent.fields.map(([key]) => key)).toEqual(['server_key', 'page_id', 'page_title']);
  // The more sheet stays beneath the form; a tap above it closes it.
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('button', { name: 'Update Page' })).toHaveCount(0);
  await expect(details(page).getByRole('heading', { name: 'Canal Walkers Club' })).toBeVisible();
  // The location was not part of the update and must still stand, so a field left out means "keep"
  // and not "clear".
  await expect(details(page).getByText('Canal Bank, Lahore')).toBeVisible();
});
