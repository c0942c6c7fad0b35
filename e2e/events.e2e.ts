/*
 * Drives the events screens in a browser, from the hub behind the More menu to an event's details,
 * its sharing, its creation and its deletion. Small locator helpers find the hub, its cards, the
 * details and the answer sheet, and `openEvents` and `openTab` check the listed ids before a test
 * goes on. The sample data is reset in `beforeAll` and nothing here resets it between tests, so
 * marks made in one test carry into the next. `openEvents` expects events 41 to 44 again every
 * time, which is why the test that creates an event also deletes it.
 */
import { tabButton } from './support/tabs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { PNG } from './support/files';
import { openMoreEntry } from './support/more_menu';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { field, requestsOf } from './support/requests';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone. The demo member made event 41, goes to 42
// (Bilal's) and is interested in 43 (Sara's); 44 is Tom's.
test.beforeAll(async ({ request }) => resetStandIn(request));

// The browser's share sheet, which a headless browser lacks: it keeps what it was handed.
test.beforeEach(async ({ page }) => {
  // An init script runs in the page before the app's own scripts, so the app finds `canShare` and
  // `share` in place from its first line. The function is sent to the browser as text and cannot
  // use variables of this file. It runs again on every page load, which starts a new, empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    // The array on `window` is the very one `share` pushes to, so a test can read later shares
    // from it through `page.evaluate`.
    Object.assign(window, { sharedTexts: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: { text?: string }) => {
        // A share without text is kept as an empty string, so it still counts as one entry. The
        // resolved promise tells the app that the member completed the share.
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
});

const hub = (page: Page) => page.locator('[data-screen="Event"]');
const card = (page: Page, id: string) => hub(page).locator(`.event-card[data-event-id="${id}"]`);
/**
 * Reads the ids once, in page order, without waiting for cards to appear. Callers therefore wrap
 * it in `expect.poll`, and comparing with an array checks the order and the absence of other cards
 * as well.
 */
const cardIds = (page: Page) =>
  hub(page)
    .locator('.event-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-event-id')));
const details = (page: Page) => page.locator('[data-screen="EventDetails"]');
const sheet = (page: Page) => page.getByTestId('event-answer-sheet');
/** The tappable box around a picker's read-only field. */
const pickerBox = (form: Locator, label: string) => form.getByLabel(label).locator('..');
/**
 * The match is exact because 'interested' is also part of 'not-interested', and a loose match
 * would accept the wrong status.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('status').getByText(text, { exact: true });

async function openEvents(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Events');
  await expect(hub(page)).toBeVisible();
  // Waiting for the four cards, and not just for the hub, keeps a test from acting on a list that
  // is still loading.
  await expect.poll(() => cardIds(page)).toEqual(['41', '42', '43', '44']);
}

async function openTab(page: Page, label: string, ids: string[]): Promise<void> {
  // Names given to `getByRole` match as substrings, whatever their case. 'Events' would thus find
  // both "Events" and "My Events", and the click would fail on two matches; the labels passed here
  // each fit a single tab.
  await hub(page).getByRole('tab', { name: label }).click();
  await expect(hub(page).getByRole('tab', { name: label })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The ids are checked after the tab is marked selected and are polled, since the new tab's list
  // may arrive later than the selection.
  await expect.poll(() => cardIds(page)).toEqual(ids);
}

test('a list that did not come says why on the red bar and instead of "Searching", and "Try Again" lists it', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The fault must be in place before the hub opens, because opening it asks for the list. With
  // `times: 1` it uses itself up on that request, so "Try Again" gets the real list.
  await setFault(page, 'get-events', {
    body: { api_status: 400, errors: { error_id: 5, error_text: 'Not now' } },
    times: 1,
  });
  await openMoreEntry(page, 'Events');
  // The pattern leaves room for other text inside the alert, such as its button, while the red bar
  // below must hold exactly the message.
  await expect(hub(page).getByRole('alert')).toHaveText(/Error: Not now/);
  await expect(page.locator('.snack-bar')).toHaveText('Error: Not now');
  await expect(hub(page).getByText('Searching')).toHaveCount(0);
  await hub(page).getByRole('button', { name: 'Try Again' }).click();
  await expect.poll(() => cardIds(page)).toEqual(['41', '42', '43', '44']);
});

test('a member walks the four tabs, marks going and interested, takes a mark back and shares', async ({
  page,
}) => {
  await openEvents(page);
  await expect(hub(page).getByRole('tab')).toHaveText([
    'Events',
    'Going',
    'Interested',
    'My Events',
  ]);
  await expect(card(page, '41').locator('.event-actions').getByRole('button')).toHaveText([
    'Delete Event',
    '',
  ]);
  await page.screenshot({ path: test.info().outputPath('events-tab.png') });

  // Going from "Events": the card leaves at once and the status shows.
  await card(page, '44').getByRole('button', { name: 'Going' }).click();
  await expect(toast(page, 'going')).toBeVisible();
  // The card leaves this list when marked, yet a fresh fetch still lists marked events:
  // `openEvents` finds 42 and 43 here although they are marked from the start.
  await expect.poll(() => cardIds(page)).toEqual(['41', '42', '43']);

  // "Going" lists it now; its sheet turns the mark into interest.
  await openTab(page, 'Going', ['42', '44']);
  await card(page, '44').getByRole('button', { name: 'Going Event' }).click();
  // Given an array, `toHaveText` checks the number of buttons and their order too, so the sheet
  // must offer these two choices and no others.
  await expect(sheet(page).getByRole('button')).toHaveText(['Not Going', 'Interested']);
  await page.screenshot({ path: test.info().outputPath('going-sheet.png') });
  await sheet(page).getByRole('button', { name: 'Interested' }).click();
  await expect(toast(page, 'interested')).toBeVisible();
  // Interest replaces going, so 44 drops out of this tab and joins 43 under "Interested".
  await expect.poll(() => cardIds(page)).toEqual(['42']);

  // "Interested" takes a mark back.
  await openTab(page, 'Interested', ['43', '44']);
  await card(page, '43').getByRole('button', { name: 'Not Interested' }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['Going', 'Not Interested']);
  await sheet(page).getByRole('button', { name: 'Not Interested' }).click();
  await expect(toast(page, 'not-interested')).toBeVisible();
  await expect.poll(() => cardIds(page)).toEqual(['44']);

  await openTab(page, 'My Events', ['41']);
  await card(page, '41').getByRole('button', { name: 'Share event' }).click();
  // Sharing may finish after the click, hence the poll. The one-element array also proves that a
  // single share was made, and the pattern is tied to the end of the text so that the host before
  // it does not matter. The cast is needed because `sharedTexts` is not part of the `Window` type.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([expect.stringMatching(/\/events\/41_sourdough-for-beginners$/)]);

  // A swipe to the right goes back a tab.
  const box = (await hub(page).getByRole('tabpanel').boundingBox())!;
  // The drag runs 260 pixels to the right and only 10 down, so it reads as a horizontal swipe and
  // not as scrolling. `steps` splits each stretch into five moves, giving the page a movement to
  // follow instead of one jump.
  await page.mouse.move(box.x + 60, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 205, { steps: 5 });
  await page.mouse.move(box.x + 320, box.y + 210, { steps: 5 });
  await page.mouse.up();
  await expect(hub(page).getByRole('tab', { name: 'Interested' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect.poll(() => cardIds(page)).toEqual(['44']);
});

test("a member opens an event's details from a tab and from a feed post, and its host's profile", async ({
  page,
}) => {
  await openEvents(page);
  await card(page, '42').getByRole('button', { name: 'Charity ride to Jallo Park' }).click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText('Meet Your Host')).toBeVisible();
  await expect(details(page).locator('.event-details-by')).toHaveText(/^Event by:\s+Bilal/);
  await details(page).getByRole('button', { name: 'Interested' }).click();
  await expect(toast(page, 'interested')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('event-details.png') });
  // Each Back is followed by a wait until its screen has left the page. Without that, the next tap
  // could land while the old screen still covers the one below.
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);
  await hub(page).getByRole('button', { name: 'Back' }).click();
  await expect(hub(page)).toHaveCount(0);
  await tabButton(page, 'Home').click();

  // The feed's post 209 announces event 42.
  const post = page.locator('.post-tile[data-post-id="209"]');
  // Wheel events go to whatever lies under the pointer, so the pointer is first placed over the
  // feed.
  await page.mouse.move(195, 500);
  // `isVisible` answers at once, so each turn looks and then scrolls 500 pixels further. The limit
  // of 40 turns, 20,000 pixels in all, ends the search if the post never appears, and the click
  // below then fails.
  for (let step = 0; step < 40 && !(await post.isVisible()); step++) {
    await page.mouse.wheel(0, 500);
  }
  await post.locator('.post-event').click();
  await expect(details(page)).toBeVisible();
  await expect(
    details(page).getByRole('heading', { name: 'Charity ride to Jallo Park' }),
  ).toBeVisible();
  await details(page).getByRole('button', { name: 'view profile' }).click();
  // The order runs from the bottom of the stack to its top. The hub closed earlier must not be in
  // it: the details were opened from the feed, directly over the tabs.
  await expect.poll(() => routeScreens(page)).toEqual(['TabsPage', 'EventDetails', 'ProfileTab']);
});

test('a member creates an event with a cover, dates and times; it heads "My Events" and is deleted', async ({
  page,
}) => {
  await openEvents(page);
  await openTab(page, 'My Events', ['41']);
  // Counts the requests for this one tab, as the other tabs use the same `get-events` call with
  // another `fetch` value.
  const myEventsFetches = async () =>
    (await requestsOf(page, 'get-events')).filter((r) => field(r, 'fetch') === 'my_events').length;
  const fetchedBefore = await myEventsFetches();
  await hub(page).getByRole('button', { name: 'Create event' }).click();
  const form = page.locator('[data-screen="CreateEvent"]');
  await expect(form).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles({ name: 'market.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('.create-event-cover-picture')).toBeVisible();

  await form.getByLabel('Enter Event Name').fill('Night market');
  // The 15th of the current month is always a day the picker offers.
  const now = new Date();
  // `getMonth` counts from 0, so March gives 2 and `month` becomes 3. The calendar cell is looked
  // up with the plain 3, while the field's value needs two digits, as in "-03-15".
  const month = now.getMonth() + 1;
  const day = `${now.getFullYear()}-${String(month).padStart(2, '0')}-15`;
  for (const label of ['Start date', 'End date']) {
    await pickerBox(form, label).click();
    await page
      .locator(`ion-datetime .calendar-day[data-day="15"][data-month="${month}"]`)
      .first()
      .click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByLabel(label)).toHaveValue(day);
  }
  // Each row holds the three choices and the text the field must then show. The choices have no
  // leading zeros but the result does: 7, 30, PM gives "07:30 PM". The second row covers the hour
  // after midnight, where 12 must stay 12 and minute 5 becomes "05".
  for (const [label, hour, minute, half, shown] of [
    ['Start time', '7', '30', 'PM', '07:30 PM'],
    ['End time', '12', '5', 'AM', '12:05 AM'],
  ]) {
    await pickerBox(form, label).click();
    await page.getByLabel('Hour').selectOption(hour);
    await page.getByLabel('Minute').selectOption(minute);
    await page.getByLabel('AM or PM').selectOption(half);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByLabel(label)).toHaveValue(shown);
  }
  await form.getByLabel('location').fill('Fortress Stadium');
  await form.getByLabel('What are the details?').fill('Food stalls and music.');
  await page.screenshot({ path: test.info().outputPath('create-event.png') });
  // A refusal keeps everything entered for another try.
  await setFault(page, 'create-event', {
    body: { api_status: 400, errors: { error_text: 'The event service is busy' } },
    times: 1,
  });
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByText('Error: The event service is busy')).toBeVisible();
  await expect(form.getByLabel('Enter Event Name')).toHaveValue('Night market');
  await expect(form.getByLabel('End time')).toHaveValue('12:05 AM');
  await expect(form.locator('.create-event-cover-picture')).toBeVisible();

  // Nothing is filled in again: the fault covered one request, so the same form now goes through
  // with the values it kept.
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByText('Event create successfully')).toBeVisible();
  await expect(form).toHaveCount(0);

  const sent = (await requestsOf(page, 'create-event')).at(-1)!;
  // The first field is left out of the comparison, and the key is checked apart for being present
  // at all. The rest must match in name, value and order; the cover is not among these fields and
  // is looked for on the card instead.
  expect(sent.fields.slice(1)).toEqual([
    ['event_name', 'Night market'],
    ['event_location', 'Fortress Stadium'],
    ['event_description', 'Food stalls and music.'],
    ['event_start_date', day],
    ['event_end_date', day],
    ['event_start_time', '07:30 PM'],
    ['event_end_time', '12:05 AM'],
  ]);
  expect(field(sent, 'server_key')).toBeTruthy();

  // Back on the hub, "My Events" shows it first, with its cover, without fetching again.
  await expect.poll(() => cardIds(page)).toEqual(['45', '41']);
  await expect(card(page, '45').locator('.event-card-cover img')).toHaveJSProperty(
    'complete',
    true,
  );
  // An unchanged count shows that the new event reached the list without another request for this
  // tab.
  expect(await myEventsFetches()).toBe(fetchedBefore);

  // Its details offer deletion; "Go back" keeps it, "Delete" deletes it and only the dialog closes.
  await card(page, '45').getByRole('button', { name: 'Night market' }).click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('heading', { name: 'Night market' })).toBeVisible();
  await expect(details(page).locator('.event-details-dates')).toHaveText(`${day} - ${day}`);
  // The member made this event, so the details offer deletion and no mark of interest.
  await expect(details(page).getByRole('button', { name: 'Interested' })).toHaveCount(0);
  const ask = page.getByText('Are you sure to delete this event?');
  await details(page).getByRole('button', { name: 'Delete Event' }).click();
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(ask).toHaveCount(0);
  // One banner shows at a time: the creation's has gone before the deletion's comes.
  await expect(page.getByText('Event create successfully')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Delete Event' }).click();
  // The name must be exact, since a loose 'Delete' would also match the "Delete Event" button on
  // the details behind the dialog.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Delete event successfully')).toBeVisible();
  await expect(ask).toHaveCount(0);
  await expect(details(page)).toBeVisible();
  expect(field((await requestsOf(page, 'events')).at(-1)!, 'event_id')).toBe('45');

  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect.poll(() => cardIds(page)).toEqual(['41']);
});
