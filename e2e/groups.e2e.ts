/*
 * Drives the groups screens as the demo member, from the hub's three tabs through creating,
 * editing, joining, leaving, reporting and deleting a group to its members and posts. Most tests
 * enter through openHub, find a group by its card title and go on to its details. What the screen
 * shows is then compared with the log of requests the service received, so a check covers both the
 * message and what was sent. The stored data and that log are shared between tests, which is why
 * both are reset before each one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { PNG } from './support/files';
import { moreMenu, openMoreEntry } from './support/more_menu';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { clearRequests, field, requestsOf } from './support/requests';
import { expectClearOfFloatingButton } from './support/geometry';
import { signInAsDemo } from './support/sign_in';

// The sample groups: "Lahore Home Bakers" is the demo member's, with Bilal (an admin), Tom and
// Sara; "Weekend Cyclists" is Bilal's and private, with Sara and twelve ride reports.
test.beforeEach(async ({ page, request }) => {
  // The tests count requests from zero and rely on the sample members and ids, so data or log
  // entries left by an earlier test would break them.
  await resetStandIn(request);
  await clearRequests(page.request);
});

/**
 * Locators are looked up again at each use, so one kept in a constant stays good after the screen
 * redraws or reopens.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const hub = (page: Page) => screen(page, 'Groups');
const details = (page: Page) => screen(page, 'DetailsGroup');
/**
 * hasText matches part of the card's text, ignoring case, so a title must not also occur in
 * another group's card.
 */
const card = (page: Page, title: string) => hub(page).locator('.grp-card', { hasText: title });
const alertText = (page: Page, text: string) => page.locator('.overlay-host').getByText(text);
/** One banner at a time: one shown while another is up is dropped, so each waits its turn. */
async function alertShown(page: Page, text: string): Promise<void> {
  // The banner has to be seen first. A check for zero alone would pass before it had appeared.
  await expect(alertText(page, text)).toBeVisible();
  await expect(alertText(page, text)).toHaveCount(0, { timeout: 5000 });
}
/**
 * Without exact, a label that merely contains the title, in any case, would match as well.
 */
const dialog = (page: Page, title: string) => page.getByLabel(title, { exact: true });
const textField = (form: Locator, hint: string) => form.getByRole('textbox', { name: hint });

/** Signs the demo member in and opens the groups hub on "Your Groups". */
async function openHub(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Groups');
  // Callers can rely on the first tab being selected, and on its request being the first one in
  // the log.
  await expect(hub(page).getByRole('tab', { name: 'Your Groups' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function showTab(page: Page, label: string, heading: string): Promise<void> {
  await hub(page).getByRole('tab', { name: label }).click();
  // The heading proves that the tab has switched, not that its cards have arrived, so callers
  // still wait for the card they need.
  await expect(hub(page).getByRole('heading', { name: heading })).toBeVisible();
}

/** Picks the cover from the gallery through the form's picture box and sheet. */
async function pickCover(page: Page, form: Locator, name: string): Promise<void> {
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block, since nothing has opened a chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Group cover' }).click();
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The preview marks the picture as taken in by the form. Submitting sooner could still meet the
  // missing cover message.
  await expect(form.locator('.grp-cover-chosen img')).toBeVisible();
}

/** Scrolls the group's page to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call, so posts loaded afterwards make the page longer
  // and reaching the new end takes another call.
  await details(page)
    .locator('.grp-details')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the hub lists managed, joined and suggested groups, each tab asking afresh', async ({
  page,
}) => {
  await openHub(page);
  await expect(hub(page).getByRole('heading', { name: 'Groups you managed' })).toBeVisible();
  await expect(hub(page).locator('.grp-card')).toHaveCount(1);
  // Playwright folds runs of white space when comparing text, so the two spaces here also match a
  // single one.
  await expect(card(page, 'Lahore Home Bakers')).toContainText('4  members');

  await showTab(page, 'Join Groups', 'Groups you joined');
  await expect(card(page, 'Lahore Home Bakers')).toBeVisible();

  await showTab(page, 'Discover', 'Suggestions for you');
  await card(page, 'Weekend Cyclists').locator('.grp-card-body').click();
  await expect(
    page.getByText('Your are not a member of group, join the group to view the activities'),
  ).toBeVisible();
  // Checked after the notice is visible, so the tap has been handled and the details had their
  // chance to open.
  await expect(details(page)).toHaveCount(0);

  await showTab(page, 'Your Groups', 'Groups you managed');
  await showTab(page, 'Discover', 'Suggestions for you');
  await expect(card(page, 'Weekend Cyclists')).toBeVisible();
  // Discover was opened twice, and two requests show that the second visit did not reuse the first
  // list.
  expect(await requestsOf(page, 'fetch-recommended')).toHaveLength(2);
  // One entry for the opening of the hub, one for Join Groups and one for the return to Your
  // Groups. The Discover visits use another endpoint and add nothing here.
  expect((await requestsOf(page, 'get-my-groups')).map((r) => field(r, 'type'))).toEqual([
    'my_groups',
    'joined_groups',
    'my_groups',
  ]);
});

test('a new group with a cover, then changed from its details', async ({ page }) => {
  await openHub(page);
  // Exact is needed because the hub also has a button named "Create group", which a loose match
  // would find too.
  await hub(page).getByRole('button', { name: 'Create', exact: true }).click();
  const form = screen(page, 'CreateGroup');
  await expect(form.getByRole('heading', { name: 'Create New Group' })).toBeVisible();

  // Each missing piece is named, and nothing is sent.
  const create = form.getByRole('button', { name: 'Create Group' });
  // The form is still blank, and the title is the first thing asked for. The cover is asked for
  // only once the title and the about text are filled in.
  await create.click();
  await alertShown(page, 'Group Title is required!');
  await textField(form, 'Group Title').fill('Night Riders');
  await textField(form, 'About').fill('Rides after dark');
  await create.click();
  await alertShown(page, 'GroupCover is required!');
  expect(await requestsOf(page, 'create-group')).toHaveLength(0);

  await pickCover(page, form, 'night.png');
  await form.getByLabel('Select Privicy').selectOption('Private');
  await form.getByLabel('Select Category').selectOption('Travel and Events');
  await create.click();
  await alertShown(page, 'Group Created Successfully');
  await expect(form).toHaveCount(0);
  const [sent] = await requestsOf(page, 'create-group');
  // The comparison covers order as well as values. The chosen labels go out as codes, Private as 1
  // and Travel and Events as 17. The picture is not among these fields, so the card's image below
  // is what proves it arrived.
  expect(sent.fields.filter(([key]) => key !== 'server_key')).toEqual([
    ['group_title', 'Night Riders'],
    ['category', '17'],
    ['privacy', '1'],
    ['about', 'Rides after dark'],
  ]);

  // Back on the hub, the new group is listed with the cover sent.
  const made = card(page, 'Night Riders');
  await expect(made).toContainText('Travel and Events');
  // A path such as /uploads/ab-12.png passes, while a local blob preview would not.
  await expect(made.locator('img')).toHaveAttribute('src', /\/uploads\/[\w-]+\.png$/);

  await made.locator('.grp-card-body').click();
  await expect(details(page).getByRole('heading', { name: 'Night Riders' })).toBeVisible();
  await expect(details(page)).toContainText('Private Group');
  await expect(details(page).getByText('No data found')).toBeVisible();

  await details(page).getByRole('button', { name: 'Edit Group' }).click();
  const edit = screen(page, 'UpdateGroupData');
  await expect(edit.getByRole('heading', { name: 'Update Group' })).toBeVisible();
  await edit.getByRole('button', { name: /update group/i }).click();
  // The form does not send the old title by itself: submitting without typing one is refused,
  // although the group has a title.
  await expect(page.getByText('Enter group title to change')).toBeVisible();
  await textField(edit, 'Group Title').fill('Night Owls');
  await edit.getByLabel('Select Privicy').selectOption('Public');
  await pickCover(page, edit, 'owl.png');
  await edit.getByRole('button', { name: /update group/i }).click();
  await expect(alertText(page, 'Your group was updated')).toBeVisible();

  // The form and the group's details close; the hub shows the group as it is now.
  await expect(edit).toHaveCount(0);
  await expect(details(page)).toHaveCount(0);
  await expect(card(page, 'Night Owls')).toBeVisible();
  const [update] = await requestsOf(page, 'update-group-data');
  // An update sends the privacy as its word, unlike creation, which sent the code 1 for Private.
  expect(field(update, 'privacy')).toBe('Public');
  expect(field(update, 'group_sub_category')).toBe('4');
  // The about text was not typed again in this form, and it goes out empty rather than as the text
  // given at creation.
  expect(field(update, 'about')).toBe('');
  await card(page, 'Night Owls').getByRole('button', { name: 'View' }).click();
  await expect(details(page)).toContainText('Public Group');
});

test('joining from Discover opens the group, its posts ten at a time, and report', async ({
  page,
}) => {
  await openHub(page);
  await showTab(page, 'Discover', 'Suggestions for you');
  const join = card(page, 'Weekend Cyclists').getByRole('button', { name: 'Join' });
  await join.click();
  await expect(alertText(page, 'Join group successfully')).toBeVisible();
  await expect(
    card(page, 'Weekend Cyclists').getByRole('button', { name: 'Joined' }),
  ).toBeDisabled();
  expect(await requestsOf(page, 'join-group')).toHaveLength(1);

  await showTab(page, 'Join Groups', 'Groups you joined');
  await card(page, 'Weekend Cyclists').getByRole('button', { name: 'View' }).click();
  await expect(details(page).getByRole('heading', { name: 'Weekend Cyclists' })).toBeVisible();
  await expect(details(page)).toContainText('Private Group');
  // The three are Bilal, Sara and the demo member who has just joined.
  await expect(details(page).locator('.grp-avatar')).toHaveCount(3);

  // Ten posts, then the last two at the end, then the end of the list; only
  // the cards near the screen are drawn.
  const posts = details(page).locator('.post-tile');
  // Lists the cursor of each posts request in order. The first page is asked for without one,
  // which shows as undefined.
  const pages = async () =>
    (await requestsOf(page, 'posts', 'get_group_posts')).map((r) => field(r, 'after_post_id'));
  // Scrolling before the first posts are drawn would only reach the end of a nearly empty page.
  await expect(posts.first()).toBeVisible();
  await scrollToEnd(page);
  await expect.poll(pages).toEqual([undefined, '152']);
  await scrollToEnd(page);
  await expect(page.getByText('No more posts to show')).toBeVisible();
  // Twelve posts take three requests: ten without a cursor, the last two after post 152, and one
  // after post 150 that brings nothing more. The end message is already up, so a single read is
  // enough.
  expect(await pages()).toEqual([undefined, '152', '150']);
  await expect(posts.last()).toContainText('Ride report 1:');

  // Not the owner: the report sits behind the three dots.
  await details(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Report Group' }).click();
  const report = screen(page, 'ReportUser');
  await report.locator('.report-reason').first().click();
  await dialog(page, 'Morvat Social').getByRole('button', { name: 'Report' }).click();
  await expect(page.getByText('Report successfully')).toBeVisible();
  const [reported] = await requestsOf(page, 'report_group');
  expect(field(reported, 'group_id')).toBe('32');
});

test('a member leaves the group from its details, after saying so', async ({ page }) => {
  await openHub(page);
  await showTab(page, 'Discover', 'Suggestions for you');
  await card(page, 'Weekend Cyclists').getByRole('button', { name: 'Join' }).click();
  // Waits until this banner is gone, as the one shown on leaving would be dropped while it is
  // still up.
  await alertShown(page, 'Join group successfully');
  await showTab(page, 'Join Groups', 'Groups you joined');
  await card(page, 'Weekend Cyclists').locator('.grp-card-body').click();

  const joined = details(page).getByRole('button', { name: 'Joined' });
  await joined.click();
  await dialog(page, 'Leave group?').getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page, 'Leave group?')).toHaveCount(0);
  // The single request is the earlier join, so cancelling sent nothing.
  expect(await requestsOf(page, 'join-group')).toHaveLength(1);

  await joined.click();
  await expect(dialog(page, 'Leave group?')).toContainText('Do you want to leave this group?');
  await dialog(page, 'Leave group?').getByRole('button', { name: 'Leave group' }).click();
  await expect(alertText(page, 'You left the group')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  // A card that stays is awaited first. Otherwise the absence checked next would also hold for a
  // list that had not loaded.
  await expect(card(page, 'Lahore Home Bakers')).toBeVisible();
  await expect(card(page, 'Weekend Cyclists')).toHaveCount(0);
  // Leaving goes through the same endpoint as joining, hence one request for each.
  expect(await requestsOf(page, 'join-group')).toHaveLength(2);
});

test('the owner makes a member admin, removes one, and deletes the group with the password', async ({
  page,
}) => {
  await openHub(page);
  await card(page, 'Lahore Home Bakers').getByRole('button', { name: 'View' }).click();
  await expect(details(page).locator('.grp-avatar')).toHaveCount(4);
  await details(page).locator('.grp-avatar').first().click();

  const members = screen(page, 'GroupMember');
  const admins = members.locator('.grp-member-row[data-section="Admins"]');
  const plain = members.locator('.grp-member-row[data-section="Members"]');
  // The demo owner and Bilal are the admins, Tom and Sara the plain members.
  await expect(admins).toHaveCount(2);
  await expect(plain).toHaveCount(2);

  await members.getByRole('button', { name: 'More for tom.ellis' }).click();
  await members.getByRole('menuitem', { name: 'Make admin' }).click();
  await expect(admins.getByText('tom.ellis')).toBeVisible();
  await expect(plain).toHaveCount(1);

  // Holding a member's row asks before removing them.
  const sara = plain.filter({ hasText: 'sara.nadeem' });
  // The box is measured only after Tom has moved to the admins, because that move can shift Sara's
  // row and the mouse goes to fixed coordinates.
  const box = (await sara.locator('.grp-member-text').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await expect(dialog(page, 'Delete member')).toContainText('Are you sure to delete this member?');
  // The button is released only once the dialog is up, so the question comes from the hold itself.
  // Releasing at once would make it an ordinary tap.
  await page.mouse.up();
  await dialog(page, 'Delete member').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete member successfully')).toBeVisible();
  await expect(plain).toHaveCount(0);
  // The section keeps its heading even with no members left in it.
  await expect(members.getByRole('heading', { name: 'Members', level: 2 })).toBeVisible();
  const [removed] = await requestsOf(page, 'delete_group_member');
  expect(field(removed, 'user_id')).toBe('3');

  await members.getByRole('button', { name: 'Back' }).click();
  // Four avatars became three, so the details show the removal without being opened anew from the
  // hub.
  await expect(details(page).locator('.grp-avatar')).toHaveCount(3);

  // The password is asked for, and a wrong one is refused.
  const remove = details(page).getByRole('button', { name: 'Delete group' });
  await remove.click();
  const ask = dialog(page, 'Delete Group');
  await expect(ask).toContainText('Insert your password to delete the group.');
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Enter your password')).toBeVisible();
  // An empty password leaves the dialog open, ready for typing.
  await expect(ask).toBeVisible();
  await ask.getByLabel('password').fill('not-my-password');
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Current password is incorrect')).toBeVisible();
  await expect(details(page).getByRole('heading', { name: 'Lahore Home Bakers' })).toBeVisible();

  await remove.click();
  // The refused password must not be waiting in the field when the dialog is opened again.
  await expect(ask.getByLabel('password')).toHaveValue('');
  await ask.getByLabel('password').fill('demo1234');
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(alertText(page, 'Group deleted successfully')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  // Back on the hub it came from, which asks again: no second hub stands over a stale one.
  await expect(hub(page).getByText('No data found')).toBeVisible();
  // Other screens on the route are filtered out. Exactly one Groups must remain, with no
  // DetailsGroup above it.
  expect((await routeScreens(page)).filter((s) => /^(Groups|DetailsGroup)$/.test(s))).toEqual([
    'Groups',
  ]);
  await hub(page).getByRole('button', { name: 'Back' }).click();
  await expect(moreMenu(page)).toBeVisible();
  const deletes = await requestsOf(page, 'delete_group');
  // Delete was pressed three times but only two requests went out, because the empty password was
  // stopped in the dialog.
  expect(deletes.map((r) => field(r, 'password'))).toEqual(['not-my-password', 'demo1234']);
});

test('a members list that did not come again tells why, and Try Again brings it', async ({
  page,
}) => {
  await openHub(page);
  await card(page, 'Lahore Home Bakers').getByRole('button', { name: 'View' }).click();
  await details(page).locator('.grp-avatar').first().click();
  const members = screen(page, 'GroupMember');
  const plain = members.locator('.grp-member-row[data-section="Members"]');
  // The first list must be in before the fault is set, or the single refused answer would be spent
  // on it instead of on the reload.
  await expect(plain).toHaveCount(2);

  // The reload after a new admin is refused.
  await setFault(page, 'get_group_members', {
    body: { api_status: 400, errors: { error_id: 1, error_text: 'Members are hidden' } },
    times: 1,
  });
  await members.getByRole('button', { name: 'More for tom.ellis' }).click();
  await members.getByRole('menuitem', { name: 'Make admin' }).click();
  const failure = members.getByRole('alert');
  await expect(failure).toContainText('Error: Members are hidden');
  await expect(
    page.getByRole('status').getByText('Error: Members are hidden', { exact: true }),
  ).toBeVisible();
  // The failure takes the place of the list, so the rows from before the change are not left
  // standing as if current.
  await expect(members.getByRole('heading', { name: 'Admins' })).toHaveCount(0);

  await failure.getByRole('button', { name: 'Try Again' }).click();
  // Two admins became three: the promotion itself had gone through, and only the reload after it
  // was refused.
  await expect(members.locator('.grp-member-row[data-section="Admins"]')).toHaveCount(3);
  await expect(plain).toHaveCount(1);
  await expect(failure).toHaveCount(0);
});

test('a post in a group opens the group from the feed, and back leads to the feed', async ({
  page,
}) => {
  await signInAsDemo(page);
  const recipient = page.locator('.post-tile .post-group-title', { hasText: 'Lahore Home Bakers' });
  await recipient.first().scrollIntoViewIfNeeded();
  await recipient.first().click();
  await expect(details(page).getByRole('heading', { name: 'Lahore Home Bakers' })).toBeVisible();
  await expect(details(page).locator('.post-tile')).toHaveCount(1);
  await expect(details(page).locator('.post-tile')).toContainText('Bake sale on Saturday!');
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect(recipient.first()).toBeVisible();
});

test('a new group the service did not answer is told, and the form keeps what was typed', async ({
  page,
}) => {
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Create group' }).click();
  const form = screen(page, 'CreateGroup');
  await textField(form, 'Group Title').fill('Night Riders');
  await textField(form, 'About').fill('Rides after dark');
  await pickCover(page, form, 'night.png');
  // Only the first attempt goes unanswered, so the second press below can succeed.
  await setFault(page, 'create-group', { silent: true, times: 1 });
  await form.getByRole('button', { name: 'Create Group' }).click();
  await expect(page.getByText('Error: the service did not answer in time')).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  await expect(textField(form, 'Group Title')).toHaveValue('Night Riders');
  await expect(textField(form, 'About')).toHaveValue('Rides after dark');

  // The cover is not picked again. Creation refuses a form without one, so success here shows that
  // the picture was kept along with the texts.
  await form.getByRole('button', { name: 'Create Group' }).click();
  await expect(alertText(page, 'Group Created Successfully')).toBeVisible();
  await expect(card(page, 'Night Riders')).toBeVisible();
});

test("the floating button covers none of a group post's buttons, at the page's top or end", async ({
  page,
}) => {
  await openHub(page);
  await card(page, 'Lahore Home Bakers').getByRole('button', { name: 'View' }).click();
  const post = details(page).locator('.post-tile');
  // The post's buttons must be drawn before their positions are compared with the floating button.
  await expect(post.getByRole('button', { name: 'Send' })).toBeVisible();
  await expectClearOfFloatingButton(
    details(page).getByRole('button', { name: 'Write a post' }),
    details(page).locator('.grp-details'),
    post,
  );
});

test("a post written from a group's page goes into the group", async ({ page }) => {
  await openHub(page);
  await card(page, 'Lahore Home Bakers').getByRole('button', { name: 'View' }).click();
  await expect(details(page).locator('.post-tile')).toHaveCount(1);
  await details(page).getByRole('button', { name: 'Write a post' }).click();
  const composer = screen(page, 'CreatePostPage');
  // The composer opens on its media sheet; the member closes it to write text only.
  await expect(page.getByTestId('media-sheet')).toBeVisible();
  // A click lands in the middle of its target by default, where the sheet could be in the way, so
  // a point near the corner is used.
  await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
  await composer.getByLabel('Post text').fill('Sourdough starter to give away');
  await composer.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(composer).toHaveCount(0);
  const [sent] = await requestsOf(page, 'new_post');
  expect(field(sent, 'group_id')).toBe('31');

  // Leaving and opening the group again shows that the post is found there on a fresh visit, ahead
  // of the one that was there before.
  await details(page).getByRole('button', { name: 'Back' }).click();
  await card(page, 'Lahore Home Bakers').locator('.grp-card-body').click();
  await expect(details(page).locator('.post-tile').first()).toContainText(
    'Sourdough starter to give away',
  );
});
