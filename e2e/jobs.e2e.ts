/*
 * Drives the job board in a browser as the demo member and checks both what the screens show and
 * which requests were sent. Tests sign in, open the board from the More menu and then browse,
 * post, apply, read applications or delete; the last two sign in without openBoard, because their
 * faults must be set after the sign-in and before the board loads. The sample data is put back
 * once before the tests, not between them, so their order counts: the first test expects two own
 * jobs, and the second posts another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectNoSeriousViolations } from './support/axe';
import { PNG } from './support/files';
import { requestsOf } from './support/requests';
import { resetStandIn, routeScreens, setFault } from './support/app_storage';
import { openMoreEntry } from './support/more_menu';
import { signInAsDemo } from './support/sign_in';

// Each file starts from the sample data alone. On the board, newest first: Tom's
// "Delivery Rider", Sara's "Primary School Teacher", Bilal's "Site Engineer", and the
// demo member's "Weekend Barista" and "Frontend Developer" (with two applicants).
test.beforeAll(async ({ request }) => resetStandIn(request));

/**
 * The tests drop the first field of each request with slice(1) and compare from the type field on,
 * so the expected lists start at ['type', ...].
 */
const jobRequests = (page: Page, type: string) => requestsOf(page, 'job', type);

/**
 * Posting a job puts a second JobPage on top of the first, so two can be in the document at once.
 * Taking the last one picks the board on top; without it the strict locators would fail on two
 * matches.
 */
const board = (page: Page) => page.locator('[data-screen="JobPage"]').last();
const details = (page: Page) => page.locator('[data-screen="JobDetail"]');
/**
 * The title is matched as a substring of the whole card's text, so a title contained in another
 * card's text would match both cards. The locator is looked up again at each use, so it follows
 * the board when that is replaced.
 */
const card = (page: Page, title: string) => board(page).locator('.job-card', { hasText: title });

/** Signs the demo member in and opens the job board from the More menu. */
async function openBoard(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openMoreEntry(page, 'Jobs');
  // Waiting for a known card means the list has loaded. Later checks that something is absent
  // would otherwise pass on a board that is still empty.
  await expect(card(page, 'Delivery Rider')).toBeVisible();
}

test('the board lists every job and the member’s own, opens a job, and searches', async ({
  page,
}) => {
  await openBoard(page);
  await expect(
    card(page, 'Delivery Rider').getByRole('button', { name: 'Apply Now' }),
  ).toBeVisible();
  await expect(card(page, 'Delivery Rider')).toContainText('Transportation');
  await page.screenshot({ path: test.info().outputPath('job-board.png') });

  await board(page).getByRole('tab', { name: 'Your Jobs' }).click();
  // Of the five sample jobs only "Weekend Barista" and "Frontend Developer" belong to the demo
  // member, so both counts are 2. Matching the number of delete buttons to the number of cards
  // shows that each own job offers one.
  await expect(board(page).locator('.job-card')).toHaveCount(2);
  await expect(board(page).getByRole('button', { name: 'Delete Job' })).toHaveCount(2);
  await expect(board(page).locator('.job-card').first()).toContainText('Weekend Barista');

  await board(page).getByRole('tab', { name: 'Job Feed' }).click();
  await card(page, 'Site Engineer').getByRole('button', { name: 'Site Engineer' }).click();
  await expect(details(page).getByText('Construction & Mining')).toBeVisible();
  await expect(details(page)).toContainText('Karachi');
  // toHaveText with a string compares the whole text, so this pins the format: currency, dot,
  // minimum, hyphen, currency, dot, maximum, and the period directly after it.
  await expect(details(page).locator('.job-salary')).toHaveText('GBP.30000-GBP.42000per_year');
  await expect(details(page).getByText('contract', { exact: true })).toBeVisible();
  await expect(
    details(page).getByText('Supervise the second phase of the harbour road.'),
  ).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Apply Now' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('job-details.png') });
  // Site Engineer is another member's job, so its details offer Apply Now and no list of
  // applicants. A count of 0 passes at once on a page not yet drawn, which is why this comes after
  // the checks for visible content.
  await expect(details(page).getByRole('button', { name: 'Interested Candidates' })).toHaveCount(0);
  await page.goBack();
  // The details must be gone before the board is used again, or the next click could land while
  // the page is still closing.
  await expect(details(page)).toHaveCount(0);

  await board(page).getByRole('button', { name: 'Search Jobs' }).click();
  const search = page.locator('[data-screen="SearchJob"]');
  // The first search goes out with no keyword and must only bring up the message. The fields are
  // filled in afterwards on the same screen.
  await search.getByRole('button', { name: 'Find Jobs' }).click();
  await expect(page.getByText('No keyword found')).toBeVisible();
  await search.getByLabel('job_title', { exact: true }).fill('teacher');
  await search.getByLabel('Job Type').selectOption('full_time');
  await search.getByRole('button', { name: 'Find Jobs' }).click();
  await expect(search.locator('.job-result')).toHaveCount(1);
  await search.locator('.job-result').click();
  await expect(details(page)).toContainText('Primary School Teacher');
  await expect(details(page)).toContainText('Islamabad');
  // Only the newest search request is looked at, so the check holds whether or not the attempt
  // without a keyword sent one. The order of the fields matters too, because they are compared as
  // a list of pairs.
  const [sent] = await jobRequests(page, 'search').then((all) => all.slice(-1));
  expect(sent.fields.slice(1)).toEqual([
    ['type', 'search'],
    ['keyword', 'teacher'],
    ['job_type', 'full_time'],
  ]);
});

test('a job posted with a photo heads a fresh board, and its owner edits it', async ({ page }) => {
  await openBoard(page);
  await board(page).getByRole('button', { name: 'Create Job' }).click();
  const form = page.locator('[data-screen="CreateJob"]');
  // The board and the form both have a button named Create Job. Going through the form's own
  // locator presses the submit button and not the one on the board beneath.
  await form.getByRole('button', { name: 'Create Job' }).click();
  await expect(page.getByText('Job title is empty')).toBeVisible();

  await form.getByRole('button', { name: 'Select photo' }).click();
  await expect(page.getByRole('menuitem', { name: 'Open Gallery' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the picture sheet');
  // The wait for the file chooser starts before the click that opens it and is awaited only
  // afterwards. Awaiting it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  // The picture is handed over from memory under a made-up name. That name and type must come back
  // in the upload checked further down.
  await (await chooser).setFiles({ name: 'oven.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('.job-photo-picture')).toBeVisible();

  // Exact matching keeps a label from also finding longer labels that contain it. The form's
  // values are read back twice below, once in the request and once on the details page.
  await form.getByLabel('Job Title', { exact: true }).fill('Night Baker');
  await form.getByLabel('City', { exact: true }).fill('Multan');
  await form.getByLabel('Job Type').selectOption('part_time');
  await form.getByLabel('Select Category').selectOption('Restaurant & Hospitality');
  await form.getByLabel('Currency').selectOption('EUR');
  // The maximum is filled before the minimum on purpose of nothing in the form's order: the
  // request below still lists minimum 10 first and maximum 14 second, so each value is tied to its
  // own field.
  await form.getByLabel('Salary Maximum', { exact: true }).fill('14');
  await form.getByLabel('Salary Minimum', { exact: true }).fill('10');
  await form.getByLabel('Salary Date').selectOption('per_hour');
  await form.getByLabel('Description', { exact: true }).fill('Bread from four.');
  await page.screenshot({ path: test.info().outputPath('job-create.png'), fullPage: true });
  await form.getByRole('button', { name: 'Create Job' }).click();

  await expect(page.getByText('Job Create Successful')).toBeVisible();
  // The board now looked at is the fresh one, since it is the last JobPage. The new job being its
  // first card shows that the list was loaded again and runs newest first.
  await expect(board(page).locator('.job-card').first()).toContainText('Night Baker');
  // The board the form was opened from stays beneath the fresh one.
  expect((await routeScreens(page)).slice(-2)).toEqual(['JobPage', 'JobPage']);
  // This takes the first create request of the test. Had the earlier press on the empty form sent
  // one, it would be found here and its title would not match.
  const [created] = await jobRequests(page, 'create');
  // The select boxes show names, but the request carries ids for two of them: the category
  // "Restaurant & Hospitality" goes out as 18 and the currency EUR as 1. Job type and salary
  // period are sent as the option values themselves.
  expect(created.fields.slice(1)).toEqual([
    ['type', 'create'],
    ['job_title', 'Night Baker'],
    ['location', 'Multan'],
    ['job_type', 'part_time'],
    ['description', 'Bread from four.'],
    ['category', '18'],
    ['minimum', '10'],
    ['maximum', '14'],
    ['salary_date', 'per_hour'],
    ['currency', '1'],
    ['image_type', 'upload'],
  ]);
  expect(created.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
    ['thumbnail', 'oven.png', 'image/png'],
  ]);

  await card(page, 'Night Baker').getByRole('button', { name: 'Night Baker' }).click();
  // The posted minimum 10, maximum 14, EUR and per_hour come together here as one text, which
  // shows that the stored currency id 1 is turned back into EUR.
  await expect(details(page)).toContainText('EUR.10-EUR.14per_hour');
  await details(page).getByRole('button', { name: 'Edit Job' }).click();
  const edit = page.locator('[data-screen="EditJob"]');
  const title = edit.getByLabel('Job Title', { exact: true });
  // The old title must be in the field before it is overwritten. Otherwise a form that fills
  // itself in late could put the old title back over the new one.
  await expect(title).toHaveValue('Night Baker');
  await title.fill('Night and Dawn Baker');
  await edit.getByRole('button', { name: 'Update Job' }).click();
  await expect(edit).toHaveCount(0);
  // The edit has to reach the details page that was already open beneath the form, without opening
  // the job again.
  await expect(details(page).getByRole('heading', { name: 'Night and Dawn Baker' })).toBeVisible();
  await page.goBack();
  // "Night and Dawn Baker" does not contain "Night Baker" as a run of text, so a card left with
  // the old title could not satisfy this check.
  await expect(card(page, 'Night and Dawn Baker')).toBeVisible();
});

test('applying for another member’s job closes the form and the details', async ({ page }) => {
  await openBoard(page);
  await card(page, 'Primary School Teacher')
    .getByRole('button', { name: 'Primary School Teacher' })
    .click();
  await details(page).getByRole('button', { name: 'Apply Now' }).click();
  const form = page.locator('[data-screen="JobApply"]');
  await expect(form.getByRole('heading', { name: 'Primary School Teacher' })).toBeVisible();
  // Without exact matching, "Name" would also find "Company Name" and the fill would fail on two
  // fields.
  await form.getByLabel('Name', { exact: true }).fill('Demo Member');
  await form.getByLabel('Phone number', { exact: true }).fill('03001112223');
  await form.getByLabel('Location/Address', { exact: true }).fill('Lahore');
  await form.getByLabel('Email', { exact: true }).fill('demo@morvat.example');
  await form.getByLabel('Postion', { exact: true }).fill('Tutor');
  await form.getByLabel('Company Name', { exact: true }).fill('Home School');

  // The pickers offer 2015 to the first day of 2025; today lies after, so they open on that day.
  await form.locator('.job-apply-date').nth(0).click();
  // The cell is chosen by day and month only. The year comes from where the picker opens, January
  // 2025, so the result is 1/1/2025.
  await page.locator('ion-datetime .calendar-day[data-day="1"][data-month="1"]').first().click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Start date')).toHaveValue('1/1/2025');
  // No day is tapped this time: OK alone must take the day the picker opened on, which gives
  // 1/1/2025 again.
  await form.locator('.job-apply-date').nth(1).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('End date')).toHaveValue('1/1/2025');

  await page.screenshot({ path: test.info().outputPath('job-apply.png') });
  await form.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Applied job successfully')).toBeVisible();
  // Applying from the details closes two screens, the form and the details, and leaves the board.
  // When the form is opened straight from a card, the board closes instead, as a later test
  // checks.
  await expect(form).toHaveCount(0);
  await expect(details(page)).toHaveCount(0);
  await expect(card(page, 'Primary School Teacher')).toBeVisible();
  // The description of the experience was never filled in, yet its field is still expected, as an
  // empty string. The id 54 is that of "Primary School Teacher" in the sample data.
  const [sent] = await jobRequests(page, 'apply');
  expect(sent.fields.slice(1)).toEqual([
    ['type', 'apply'],
    ['job_id', '54'],
    ['user_name', 'Demo Member'],
    ['phone_number', '03001112223'],
    ['location', 'Lahore'],
    ['email', 'demo@morvat.example'],
    ['position', 'Tutor'],
    ['where_did_you_work', 'Home School'],
    ['experience_description', ''],
    ['experience_start_date', '1/1/2025'],
    ['experience_end_date', '1/1/2025'],
  ]);
});

test('the owner lists a job’s applicants and reads one application', async ({ page }) => {
  await openBoard(page);
  await board(page).getByRole('tab', { name: 'Your Jobs' }).click();
  await card(page, 'Frontend Developer')
    .getByRole('button', { name: 'Frontend Developer' })
    .click();
  await details(page).getByRole('button', { name: 'Interested Candidates' }).click();
  const list = page.locator('[data-screen="AppliedJobsList"]');
  // An array given to toHaveText checks the number of names and their order as well as the text:
  // exactly two applicants, Bilal first.
  await expect(list.locator('.job-applicant-name')).toHaveText(['Bilal Raza', 'Sara Nadeem']);
  await list
    .locator('.job-applicant', { hasText: 'Sara Nadeem' })
    .getByRole('button', { name: 'view' })
    .click();
  const application = page.locator('[data-screen="ApplyJobDetails"]');
  await expect(application.getByText('Prfoile')).toBeVisible();
  await expect(application).toContainText('sara@morvat.example');
  await expect(application).toContainText('Studio Noor');
  await expect(application).toContainText('Interfaces for banking apps.');
  await page.screenshot({ path: test.info().outputPath('job-application.png') });
  await application.getByRole('button', { name: 'Back' }).click();
  await expect(application).toHaveCount(0);
  // Going back must show the same list in the same order, still open beneath the application that
  // was closed.
  await expect(list.locator('.job-applicant-name')).toHaveText(['Bilal Raza', 'Sara Nadeem']);
  await page.screenshot({ path: test.info().outputPath('job-applicants.png') });
});

test('an own job is deleted only after the confirmation', async ({ page }) => {
  await openBoard(page);
  await board(page).getByRole('tab', { name: 'Your Jobs' }).click();
  const barista = card(page, 'Weekend Barista');
  await barista.getByRole('button', { name: 'Delete Job' }).click();
  // The dialog is found by its question, and the locator is looked up at each use, so the same
  // constant serves the second time the dialog opens.
  const dialog = page.getByLabel('Are you sure you want to delete this Job?');
  await dialog.getByRole('button', { name: 'No' }).click();
  // The first dialog has to be gone before the second press on Delete Job, or the Yes further down
  // could meet a dialog that is still closing.
  await expect(dialog).toHaveCount(0);
  await expect(barista).toBeVisible();

  await barista.getByRole('button', { name: 'Delete Job' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('job successfully deleted')).toBeVisible();
  await expect(barista).toHaveCount(0);
  await board(page).getByRole('tab', { name: 'Job Feed' }).click();
  // The card of another job is awaited first, so that the absence of the deleted one is checked on
  // a feed that has loaded.
  await expect(card(page, 'Delivery Rider')).toBeVisible();
  await expect(card(page, 'Weekend Barista')).toHaveCount(0);
  // The list must hold exactly one request, for job 52. This is also the proof that answering No
  // sent nothing to the service.
  expect((await jobRequests(page, 'delete')).map((r) => r.fields.slice(1))).toEqual([
    [
      ['type', 'delete'],
      ['job_id', '52'],
    ],
  ]);
});

test('a refused board asks again, and a refused application keeps what was typed', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The fault is limited to one request, so the board's first load is refused and the one made by
  // Try Again gets the real list.
  await setFault(page, 'job', {
    body: { api_status: 400, errors: { error_id: 1, error_text: 'The board is resting' } },
    times: 1,
  });
  await openMoreEntry(page, 'Jobs');
  await expect(board(page).getByRole('alert')).toHaveText(/Error: The board is resting/);
  await board(page).getByRole('button', { name: 'Try Again' }).click();
  await card(page, 'Delivery Rider').getByRole('button', { name: 'Apply Now' }).click();

  const form = page.locator('[data-screen="JobApply"]');
  await expect(form).toBeVisible();
  // The tap on the card's button opened only the application, not the job's details too.
  await expect(page.locator('[data-screen="JobDetail"]')).toHaveCount(0);
  const typed: [string, string][] = [
    ['Name', 'Demo Member'],
    ['Phone number', '03001112223'],
    ['Location/Address', 'Lahore'],
    ['Email', 'demo@morvat.example'],
    ['Company Name', 'Food Hall'],
  ];
  for (const [hint, text] of typed) await form.getByLabel(hint, { exact: true }).fill(text);
  // This second fault is set only once the form is open and filled, so that the application uses
  // it up and not a request made while opening the board.
  await setFault(page, 'job', {
    body: { api_status: 400, errors: { error_id: 2, error_text: 'Applications are paused' } },
    times: 1,
  });
  await form.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Error: Applications are paused')).toBeVisible();
  for (const [hint, text] of typed)
    await expect(form.getByLabel(hint, { exact: true })).toHaveValue(text);

  await form.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Applied job successfully')).toBeVisible();
  // Applied from the board, the form and the board close.
  await expect(form).toHaveCount(0);
  await expect(board(page)).toHaveCount(0);
  // Index 2 is the job_id pair, after the skipped first field and the type. Two entries with 55
  // show that the refused attempt and the repeated one were both sent for the same job.
  expect((await jobRequests(page, 'apply')).map((r) => r.fields[2])).toEqual([
    ['job_id', '55'],
    ['job_id', '55'],
  ]);
});

test('a board of 10,000 jobs draws at once and scrolls to its last job', async ({ page }) => {
  await signInAsDemo(page);
  // The picture's address is built from the page's own origin, so it stays right whatever host and
  // port the app runs on.
  const picture = new URL('/samples/cover-1.svg', page.url()).href;
  // Ids run from 1000 to 10999 and titles from "Offer 0" to "Offer 9999". No number has leading
  // zeros, so the substrings "Offer 0" and "Offer 9999" used below each match one title only.
  const data = Array.from({ length: 10_000 }, (_, i) => ({
    id: String(1000 + i),
    user_id: '4',
    title: `Offer ${i}`,
    location: 'Lahore',
    minimum: '10',
    maximum: '14',
    salary_date: 'per_hour',
    job_type: 'part_time',
    category: '22',
    description: 'Bread from four.',
    image: picture,
    currency: '1',
    time: '1766100000',
  }));
  await setFault(page, 'job', { body: { api_status: 200, data }, times: 1 });
  await openMoreEntry(page, 'Jobs');
  await expect(card(page, 'Offer 0')).toBeVisible();
  // Fewer than 100 cards in the document for 10,000 jobs means that only the rows around the
  // visible part are drawn.
  expect(await board(page).locator('.job-card').count()).toBeLessThan(100);
  const body = board(page).locator('.jobs-body');
  // The list measures its rows as they come into view: scroll to the end until the last shows.
  await expect(async () => {
    // The height read here grows as more rows are measured, so one scroll may stop short of the
    // end. The short timeout below makes the block give up quickly and scroll again with the new
    // height.
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(card(page, 'Offer 9999')).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // Counting again at the end shows that rows scrolled out of view are taken away and do not pile
  // up.
  expect(await board(page).locator('.job-card').count()).toBeLessThan(100);
});
