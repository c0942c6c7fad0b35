/*
 * Walks through the live spaces: browsing, searching, creating, listening, and what happens when
 * the service refuses. Each test opens its own phone, a signed-in page in a separate browser
 * context, and closes that context at the end. Screens stack up and the ones below stay in the
 * document, so many lookups go through the top layer. The sample data is reset before the tests
 * and not between them, so a space created by one is still there for the next. Faults are used
 * once and cleared before the phone closes.
 */
import type { Page } from '@playwright/test';
import { addMonths, format, setDate } from 'date-fns';
import { expect, test } from './support/test';
import { clearFaults, resetStandIn, routeScreens, setFault } from './support/app_storage';
import { atRest } from './support/at_rest';
import { pushNamedRoute } from './support/routes';
import { phoneOf, signedIn } from './support/sign_in';
import { openMoreEntry } from './support/more_menu';
import { joinSheetOf, openSpaces, startListening, topLayer } from './support/spaces';

// Each file starts from the sample data alone.
test.beforeAll(async ({ request }) => resetStandIn(request));

/** A picture of the screen at rest, kept with the test's results. */
async function snap(page: Page, name: string) {
  // Waits for movement to end, so the picture does not catch a sheet halfway up.
  await atRest(page);
  // The path lies in the running test's own output folder, so equal names in different tests do
  // not overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('a member searches, creates a space, listens in one with another member, opens a member and leaves', async ({
  browser,
}) => {
  // Two phones, and the room joined, heard and left.
  test.setTimeout(60_000);
  const demo = await signedIn(browser, 'demo', 'demo1234', '1');
  await openSpaces(demo);
  await expect(demo.getByText('Live Spaces')).toBeVisible();
  // This relies on the reset: three sample spaces now, and four after one has been created below.
  await expect(demo.getByTestId('room-tile')).toHaveCount(3);
  await snap(demo, 'spaces-home');

  // The search page: waiting while typing, the matching spaces once submitted.
  await demo.getByRole('button', { name: 'Search spaces' }).click();
  await expect(demo.locator('[data-screen="SearchPage"]')).toBeVisible();
  await demo.getByRole('searchbox', { name: 'Search' }).fill('photo');
  await demo.getByRole('searchbox', { name: 'Search' }).press('Enter');
  // The home screen under the search page has room tiles as well; without the top layer they would
  // be counted with the results.
  const results = topLayer(demo).getByTestId('room-tile');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('Street photography talk');
  await snap(demo, 'spaces-search');
  await topLayer(demo).getByRole('button', { name: 'Back' }).click();
  await expect(topLayer(demo).locator('[data-screen="SpacesHome"]')).toBeVisible();

  // A new space: the texts are asked for, then it shows at the top at once.
  await demo.getByRole('button', { name: 'Space', exact: true }).click();
  await demo.getByRole('button', { name: 'Start Your Space' }).click();
  // Submitting the blank form asks for the title and leaves the sheet open, so the typing can go
  // on in it.
  await expect(demo.getByText('Add tilte of your space')).toBeVisible();
  await demo.getByRole('textbox', { name: 'Space title' }).fill('Bread before sunrise');

  // The schedule view: a day and a time are picked, and the typed title is still there after.
  await demo.getByRole('button', { name: 'Schedule your space' }).click();
  await expect(demo.getByText('Schedule your space')).toBeVisible();
  await demo.getByRole('textbox', { name: 'Start date' }).click();
  // The picker opens on today's month; a day of the next month is picked.
  const picker = demo.locator('ion-datetime');
  // The 20th exists in every month. From 31 January, adding a month gives the end of February and
  // setting the day gives 20 February; from December the year moves on too.
  const nextMonth = setDate(addMonths(new Date(), 1), 20);
  await picker.getByRole('button', { name: 'Next month' }).click();
  // The heading is awaited before a day is picked, so the click does not land while the month is
  // still changing.
  await expect(picker.locator('.calendar-month-year')).toContainText(
    format(nextMonth, 'MMMM yyyy'),
  );
  // `getMonth` counts from zero while the attribute counts from one, so June is 5 in the date and
  // 6 in the selector. The month is part of the selector because the picker can hold days of
  // neighbouring months as well.
  await picker
    .locator(`.calendar-day[data-day="20"][data-month="${nextMonth.getMonth() + 1}"]`)
    .first()
    .click();
  await demo.getByRole('button', { name: 'OK' }).click();
  await expect(demo.getByRole('textbox', { name: 'Start date' })).toHaveValue(
    format(nextMonth, 'yyyy-MM-dd'),
  );
  await demo.getByRole('textbox', { name: 'Start time' }).click();
  // The time is confirmed without a change, so the field takes the picker's starting value.
  await demo.getByRole('button', { name: 'OK' }).click();
  await expect(demo.getByRole('textbox', { name: 'Start time' })).toHaveValue('12:00 AM');
  // Returning from the schedule view must not rebuild the form; the title typed earlier is the
  // proof.
  await topLayer(demo).getByRole('button', { name: 'Back' }).click();
  await expect(demo.getByRole('textbox', { name: 'Space title' })).toHaveValue(
    'Bread before sunrise',
  );
  await demo.getByRole('textbox', { name: 'Space description' }).fill('Sourdough, every day');
  await snap(demo, 'spaces-create');
  await demo.getByRole('button', { name: 'Start Your Space' }).click();
  await expect(demo.getByText('Space created successfully')).toBeVisible();
  await expect(demo.locator('[data-screen="BottomSheetItems"]')).toHaveCount(0);
  // The new space has to be first in the list, without reloading the page.
  await expect(demo.getByTestId('room-tile').first()).toContainText('Bread before sunrise');
  await expect(demo.getByTestId('room-tile')).toHaveCount(4);

  // A space's join sheet shows the members who came with it.
  await joinSheetOf(demo, 'Weekend cycling routes');
  // Comparing with a list checks the count, the order and the full texts at once. The name and the
  // role run together because they are separate elements with no space between them.
  await expect(topLayer(demo).getByTestId('space-member')).toHaveText([
    'Bilal RazaHost',
    'Tom EllisCo-Host',
    'Sara NadeemListening',
  ]);
  await snap(demo, 'spaces-join');

  // Listening: the room joins the channel and lists the members, the listener among them.
  await startListening(demo);
  await expect(demo.getByText('You joined the space')).toBeVisible();
  // The three members from the join sheet plus the listener, who comes last.
  await expect(topLayer(demo).getByTestId('space-member')).toHaveCount(4);
  await expect(topLayer(demo).getByTestId('space-member').last()).toHaveText(
    'Ayesha MalikListener',
  );
  await snap(demo, 'spaces-room');

  // Another member listening in any space is on the same channel: each hears of the other.
  const bilal = await phoneOf(browser, 'bilal.raza');
  await openSpaces(bilal);
  await joinSheetOf(bilal, 'Street photography talk');
  await startListening(bilal);
  // The number differs from run to run, so only its shape is matched; the anchors keep longer
  // texts from passing.
  await expect(demo.getByText(/^user join \d+$/)).toBeVisible();
  await expect(bilal.getByText(/^user join \d+$/)).toBeVisible();

  // Leave: back to the join sheet, and the other member hears the member go.
  await topLayer(demo).getByRole('button', { name: 'Leave' }).click();
  await expect(bilal.getByText(/^user offline \d+$/)).toBeVisible();
  // The room is gone from the stack, but the join sheet under it remains.
  expect(await routeScreens(demo)).toEqual(['TabsPage', 'SpacesHome', 'JoinSpaceBottomSheet']);

  // Listening again, then a member's tile: the room is left and the member's sheet shows.
  await startListening(demo);
  await expect(topLayer(demo).getByTestId('space-member')).toHaveCount(4);
  // The first tile is the host, as the join sheet's order showed, so the sheet that opens must be
  // Bilal's.
  await topLayer(demo).getByTestId('space-member').first().click();
  await expect(demo.getByText('@bilal.raza', { exact: true })).toBeVisible();
  await expect(demo.getByText('Bilal Raza,')).toBeVisible();
  await snap(demo, 'spaces-member');
  // No room is listed between the join sheet and the profile: opening a member replaces the room
  // and does not cover it.
  expect(await routeScreens(demo)).toEqual([
    'TabsPage',
    'SpacesHome',
    'JoinSpaceBottomSheet',
    'UserProfile',
  ]);

  // The member's sheet opens their conversation and asks before blocking.
  await demo.getByRole('button', { name: 'Send Direct Message' }).click();
  await expect(demo.locator('[data-screen="MessageDetailsPage"]')).toBeVisible();
  await demo.goBack();
  // Looking in the top layer proves that the conversation has closed, since the profile was in the
  // stack all along.
  await expect(topLayer(demo).locator('[data-screen="UserProfile"]')).toBeVisible();
  await demo.getByRole('button', { name: 'Report @bilal.raza' }).click();
  await expect(demo.locator('[data-screen="ReportUser"]')).toBeVisible();
  await demo.goBack();
  await expect(topLayer(demo).locator('[data-screen="UserProfile"]')).toBeVisible();
  await demo.getByRole('button', { name: 'Block @bilal.raza' }).click();
  await expect(demo.getByText('Are you sure you want to block this user?')).toBeVisible();
  await demo.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(demo.getByText('User Blocked')).toBeVisible();
  // Blocking does not close the sheet, so the step back below still has it to close.
  await expect(topLayer(demo).locator('[data-screen="UserProfile"]')).toBeVisible();

  // Closing the member's sheet shows the join sheet again.
  await demo.goBack();
  expect(await routeScreens(demo)).toEqual(['TabsPage', 'SpacesHome', 'JoinSpaceBottomSheet']);
  // These contexts were opened from the shared browser and not by the page fixture, so the test
  // closes them itself.
  await bilal.context().close();
  await demo.context().close();
});

test('the houses and upcoming events show their sample content', async ({ browser }) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  // Opened by route name, without going through a menu.
  await pushNamedRoute(page, 'spaceHouses');
  await expect(page.locator('[data-screen="Houses"]')).toBeVisible();
  await expect(page.getByTestId('house')).toHaveCount(10);
  await snap(page, 'spaces-houses');
  await page.getByRole('button', { name: 'New house' }).click();
  await page.getByRole('textbox', { name: 'House Name' }).fill('Cyclists');
  // Its Cancel leaves the form as it is; the back action closes it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('textbox', { name: 'House Name' })).toHaveValue('Cyclists');
  // Back closes the form even though a name has been typed; no question is expected.
  await page.goBack();
  await expect(page.locator('[data-screen="BuildHouse"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await pushNamedRoute(page, 'upCommingEvent');
  await expect(page.getByText('Upcomint event')).toBeVisible();
  await expect(page.getByTestId('event-tile')).toHaveCount(10);
  await snap(page, 'spaces-events');
  await page.getByRole('button', { name: 'Choose events' }).click();
  await expect(page.getByText('What would you like to see')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="EventTypeSelection"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'New event' }).click();
  await expect(page.getByRole('textbox', { name: 'Event name' })).toBeFocused();
  await snap(page, 'spaces-new-event');
  // Unlike the one in the house form, this Cancel does close its sheet.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('[data-screen="NewEvent"]')).toHaveCount(0);
  await page.context().close();
});

test('a crowded space keeps its listener count in view beside one row of pictures', async ({
  browser,
}) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  // Forty listeners with ids from 100 to 139; only the first is marked as host. That is far more
  // pictures than fit in one row.
  const members = Array.from({ length: 40 }, (_, i) => ({
    user_id: String(100 + i),
    first_name: 'Listener',
    last_name: String(i),
    is_host: i === 0 ? '1' : '0',
  }));
  // Replaces one answer of the spaces request, so it has to be set before the spaces open. The
  // answer holds a single space, which is why the tile below needs no further narrowing.
  await setFault(page, 'spaces', {
    times: 1,
    body: { api_status: 200, data: [{ space_id: '9', title: 'Crowded', members }] },
  });
  await openSpaces(page);
  const tile = page.getByTestId('room-tile');
  // The expected count includes the host, as all forty members are in the list.
  const count = tile.getByText('40 listening');
  await expect(count).toBeVisible();
  await snap(page, 'spaces-crowded');
  // Measured after the picture was taken, when the screen is already at rest, so the three boxes
  // belong to the same layout.
  const [tileBox, countBox, pictureBox] = await Promise.all([
    tile.boundingBox(),
    count.boundingBox(),
    tile.locator('.circular-image').first().boundingBox(),
  ]);
  // The count's right edge must stay within the tile: a row of pictures that did not give way
  // would push it out.
  expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(tileBox!.x + tileBox!.width);
  expect(Math.abs(countBox!.y + countBox!.height / 2 - (pictureBox!.y + 15))).toBeLessThan(4);
  await clearFaults(page);
  await page.context().close();
});

test('a refused join keeps the join sheet, and a space the service refuses keeps what was typed', async ({
  browser,
}) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  await openSpaces(page);
  await joinSheetOf(page, 'Football coaching Q&A');
  const refused = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
  // Planted after the join sheet is open. Loading the list and joining use the same request name,
  // so an earlier fault would have hit the list.
  await setFault(page, 'spaces', { ...refused, times: 1 });
  await topLayer(page).getByRole('button', { name: 'Start listening' }).click();
  await expect(page.getByText('Error: Not now')).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  // The stack ends at the join sheet, so no room was opened for the refused join.
  expect(await routeScreens(page)).toEqual(['TabsPage', 'SpacesHome', 'JoinSpaceBottomSheet']);

  await page.goBack();
  await page.getByRole('button', { name: 'Space', exact: true }).click();
  await page.getByRole('textbox', { name: 'Space title' }).fill('Night swims');
  await page.getByRole('textbox', { name: 'Space description' }).fill('Lakes near the city');
  // The first refusal was used up by the join, so another is needed for the creation.
  await setFault(page, 'spaces', { ...refused, times: 1 });
  await page.getByRole('button', { name: 'Start Your Space' }).click();
  // The toast from the refused join may still be showing with the same text, and a strict locator
  // fails on two matches; `last` settles on one.
  await expect(page.getByText('Error: Not now').last()).toBeVisible();
  await expect(page.locator('.busy-dialog')).toHaveCount(0);
  // The typed texts must survive the refusal, because the next attempt sends them again without
  // filling anything in.
  await expect(page.getByRole('textbox', { name: 'Space title' })).toHaveValue('Night swims');
  await expect(page.getByRole('textbox', { name: 'Space description' })).toHaveValue(
    'Lakes near the city',
  );
  // Sent again, it is made.
  await page.getByRole('button', { name: 'Start Your Space' }).click();
  await expect(page.locator('[data-screen="BottomSheetItems"]')).toHaveCount(0);
  await expect(page.getByTestId('room-tile').first()).toContainText('Night swims');
  await clearFaults(page);
  await page.context().close();
});

test('a spaces list the service refuses says why on a toast and in place, and Try Again brings the live spaces', async ({
  browser,
}) => {
  const page = await signedIn(browser, 'demo', 'demo1234', '1');
  const refused = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
  await setFault(page, 'spaces', { ...refused, times: 1 });
  await openMoreEntry(page, 'Spaces');
  const home = page.locator('[data-screen="SpacesHome"]');
  // Limited to the home screen, since the toast carries the same text and an unscoped search could
  // find both.
  await expect(home.getByText('Error: Not now')).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Error: Not now' })).toBeVisible();
  // A refusal must not be presented as an empty list.
  await expect(home.getByText('No data found')).toHaveCount(0);
  // The fault was good for one answer, so the retry gets the real spaces.
  await home.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('room-tile').first()).toBeVisible();
  await clearFaults(page);
  await page.context().close();
});
