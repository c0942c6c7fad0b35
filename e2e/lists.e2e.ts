/*
 * Checks that a refused list says why and offers Try Again, and that an empty list is not mistaken
 * for a refused one. Each test makes the service refuse the request for one list, opens that list,
 * checks the reason and the absence of the "nothing found" text, and then retries for the real
 * content. The faults are counted so that they are used up before the retry. Two tests also show a
 * list that is truly empty and expect no failure note there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetStandIn, setFault } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { askService } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * One refusal serves every test here, and its error_text is what the failure locator looks for
 * after "Error: ". A changed text has to be changed in both places.
 */
const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try later' } };

/** The notes of lists that could not be loaded: a reason read out at once, with its button. */
const failureNotes = (page: Page) =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try Again' }) });
/** The reason a list could not be loaded, as the list shows it, and its button. */
const failure = (page: Page) => failureNotes(page).filter({ hasText: 'Error: Busy, try later' });

test('a refused comments list tells why in the sheet, and Try Again shows the comments and composer', async ({
  page,
}) => {
  await signInAsDemo(page);
  await setFault(page, 'comments', { body: REFUSAL, times: 1 });
  await page.locator('.post-tile').first().getByRole('button', { name: 'Comments' }).click();
  const sheet = page.locator('[data-screen="CommentSheet"]');
  await expect(failure(page)).toBeVisible();
  // These three checks come after the failure is visible, so they judge the settled sheet: no
  // longer loading, not claiming to be empty, and without a box to write in.
  await expect(sheet.getByText('Loading')).toHaveCount(0);
  await expect(sheet.getByText('No comments yet')).toHaveCount(0);
  await expect(sheet.locator('ion-input')).toHaveCount(0);

  await failure(page).getByRole('button', { name: 'Try Again' }).click();
  // The sheet may hold comments or be empty after the retry; either counts as loaded. The box to
  // write in must be back in both cases.
  await expect(sheet.locator('.comment-tile, .comments-page-empty-title').first()).toBeVisible();
  await expect(sheet.locator('ion-input')).toBeVisible();
});

test('refused notifications tell why, and Try Again lists them', async ({ page }) => {
  await signInAsDemo(page);
  await setFault(page, 'get-general-data', { body: REFUSAL, times: 1 });
  await openMoreEntry(page, 'Notifications');
  const tab = page.locator('[data-screen="NotificationsTab"]');
  await expect(failure(page)).toBeVisible();
  // Notifications show the reason twice, in the list's place and on the snack bar, whereas the
  // offers test looks for an ion-toast.
  await expect(page.locator('.snack-bar')).toHaveText('Error: Busy, try later');
  await expect(tab.getByText('No data found')).toHaveCount(0);

  await failure(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(tab.getByText('Recent Notificatios')).toBeVisible();
  await expect(tab.locator('.notification-tile').first()).toBeVisible();
});

test('refused offers tell why on a toast and in place, and Try Again lists them', async ({
  page,
}) => {
  await signInAsDemo(page);
  await setFault(page, 'offer', { body: REFUSAL, times: 1 });
  await openMoreEntry(page, 'Offers');
  const offers = page.locator('[data-screen="Offers"]');
  await expect(failure(page)).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Error: Busy, try later' })).toBeVisible();
  await expect(offers.getByText('No offer found')).toHaveCount(0);
  await failure(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(offers.locator('.offer-card').first()).toBeVisible();
});

test('a refused follow list tells why; an empty one says No data found', async ({ page }) => {
  // A site with the follow system on: the More menu offers "Following".
  const site = (await askService(page.request, 'get-site-settings', {})) as {
    /**
     * The real settings are fetched and changed in one entry, so the rest of the app still gets
     * the configuration it expects.
     */
    config: Record<string, unknown>;
  };
  site.config.connectivitySystem = '0';
  // Set before the sign-in, so the app reads the changed settings when it starts. No number of
  // times is given, unlike for the refusals.
  await setFault(page, 'get-site-settings', { body: site });
  await signInAsDemo(page);
  // The page asks for both lists at once.
  await setFault(page, 'get-friends', { body: REFUSAL, times: 2 });
  // Opening the page uses up both refusals, one for each list it asks for. With only one, the
  // Followers tab might load normally; with three, Try Again would be refused too.
  await openMoreEntry(page, 'Following');
  const lists = page.locator('[data-screen="FollowersPage"]');
  // The page opens on the requests, which come although the page empties its lists as it opens.
  await expect(lists.getByRole('tab', { name: 'Requested' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The requests tab shows its own empty text even though the other lists were refused, so a
  // failure stays with the list it belongs to.
  await expect(lists.getByText('No data found')).toBeVisible();
  await lists.getByRole('tab', { name: 'Followers' }).click();
  await expect(failure(page)).toBeVisible();
  await expect(lists.getByText('No data found')).toHaveCount(0);
  await failure(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(lists.locator('.follower-tile').first()).toBeVisible();

  // The demo member has had no follow requests: that is no data, not a failure.
  await lists.getByRole('tab', { name: 'Requested' }).click();
  await expect(lists.getByText('No data found')).toBeVisible();
  // The wider locator is used here because no failure note may remain, whatever its reason; the
  // narrower one would miss a note with another text.
  await expect(failureNotes(page)).toHaveCount(0);
});

test('the friends hub: refused suggestions tell why and Try Again lists them; no requests is no data', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Only the suggestions are refused. The requests tab uses no fault and must show its plain empty
  // text at the end.
  await setFault(page, 'fetch-recommended', { body: REFUSAL, times: 1 });
  await openMoreEntry(page, 'Friends');
  const hub = page.locator('[data-screen="FriendsTab"]');
  await expect(failure(page)).toBeVisible();
  await expect(hub.getByText('No suggestions found')).toHaveCount(0);
  await failure(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(hub.locator('.suggestion-tile').first()).toBeVisible();

  await hub.getByRole('tab', { name: 'Requests' }).click();
  await expect(hub.getByText('No request found')).toBeVisible();
  await expect(failureNotes(page)).toHaveCount(0);
});
