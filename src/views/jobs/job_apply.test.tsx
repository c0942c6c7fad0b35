import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { readApplications } from '../../models/job_mdel/Apply_JobList_Model';
import { Jobs } from '../../models/jobs';
import { fetchApplicants } from '../../provider/jobs/job_requests';
import { eventually } from '../../test/eventually';
import {
  openOnFrame,
  screensShown,
  signedInWithConfig,
  typeInto,
  withoutIntersections,
} from '../../test/job_fixtures';
import { settle } from '../../test/render_app';
import { heldAnswer, withStandIn } from '../../test/stand_in';
import type { JsonObject } from '../../utils/json';
import { ApplyJobDetails } from './candidate_details';
import { JobApply } from './job_apply';
import { AppliedJobsList } from './job_apply_list';
import { captureLog } from '../../test/logged';

// Vitest lifts this call above the imports, so the screens load the plain `div` in place of the
// animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

// The client waits longer than a held answer is held.
const standIn = withStandIn(
  { connectTimeoutMs: 120_000, receiveTimeoutMs: 120_000, requestDeadlineMs: 120_000 },
  { stored: (server) => signedInWithConfig(server), freshData: true },
);

// The date picker watches what is in view; jsdom has no such watcher.
withoutIntersections();

/**
 * A string name has to match the whole label, so "Apply" does not also find "Apply Now".
 */
const press = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Reads the toast history instead of the page, so the check does not depend on a toast still being
 * on screen.
 */
const shown = (text: string) => eventually(() => expect(toastCenter.history).toContain(text));
/**
 * Other job requests use the same path; the `type` field tells an application from a fetch.
 */
const applications = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'job' && r.fields.some(([k, v]) => k === 'type' && v === 'apply'));

/**
 * Fields are looked up by these hints, so both lists have to match the form's hints letter for
 * letter.
 */
const PROFILE = ['Name', 'Phone number', 'Location/Address', 'Email'];
const EXPERIENCE = ['Postion', 'Company Name', 'Description'];

describe('applying for a job', () => {
  // A function, because the picker exists only while its dialog is open and has to be found anew
  // for each opening.
  const picker = () => document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
  const dateBox = (hint: string) => screen.getByLabelText(hint).closest('label')!;
  /** Opens the picker of `hint`, notes the day it opens on, and picks `day` (or cancels). */
  async function pick(hint: string, day: string | null) {
    await settle(() => fireEvent.click(dateBox(hint)));
    // Read before a day is picked, so the result tells where the picker opened and not what was
    // chosen: day, first day, last day.
    const opened = [picker().value, picker().min, picker().max];
    if (day === null) {
      await press('CANCEL');
      return opened;
    }
    // The picked day is announced by hand, in the shape Ionic's picker uses: an `ionChange` event
    // with the day in `detail.value`. It counts only once OK is pressed.
    act(() => {
      picker().dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
    });
    await press('OK');
    return opened;
  }
  const dates = () => ['Start date', 'End date'].map((h) => screen.getByLabelText(h)).map(valueOf);
  const valueOf = (e: HTMLElement) => (e as HTMLInputElement).value;

  it('sends an untouched form with every field empty, and keeps the form on a refusal', async () => {
    await openOnFrame(() => <JobApply title="Primary School Teacher" jobId="54" />);
    expect(screen.getByRole('heading', { name: 'Primary School Teacher' })).toBeInTheDocument();
    await press('Apply');
    // The stand-in wants a name, as the service does.
    await shown('Error: user_name can not be empty');
    // The untouched texts and dates are sent as empty strings, not left out. `slice(1)` keeps the
    // first field out of the comparison.
    expect(applications().map((r) => r.fields.slice(1))).toEqual([
      [
        ['type', 'apply'],
        ['job_id', '54'],
        ['user_name', ''],
        ['phone_number', ''],
        ['location', ''],
        ['email', ''],
        ['position', ''],
        ['where_did_you_work', ''],
        ['experience_description', ''],
        ['experience_start_date', ''],
        ['experience_end_date', ''],
      ],
    ]);
    // Each field gets a text of its own, such as "Email!", so two fields that swapped their values
    // would be noticed.
    for (const hint of [...PROFILE, ...EXPERIENCE]) typeInto(hint, `${hint}!`);
    standIn.server.faults.set('job', {
      body: { api_status: 400, errors: { error_id: 9, error_text: 'Closed' } },
      times: 1,
    });
    await press('Apply');
    await shown('Error: Closed');
    expect([...PROFILE, ...EXPERIENCE].map((hint) => valueOf(screen.getByLabelText(hint)))).toEqual(
      [...PROFILE, ...EXPERIENCE].map((hint) => `${hint}!`),
    );
    expect(screensShown()).toEqual(['JobApply']);
  });

  it('fills each date only from its picker, which opens on the start day chosen last', async () => {
    await openOnFrame(() => <JobApply title="Site Engineer" jobId="53" />);
    // Today lies after the last day offered, so the pickers open on that day.
    expect(await pick('End date', '2016-05-05')).toEqual([
      '2025-01-01',
      '2015-01-01',
      '2025-01-01',
    ]);
    // An end day can be picked while the start is still empty, and it leaves the start empty.
    expect(dates()).toEqual(['', '5/5/2016']);
    await pick('Start date', '2020-03-05');
    expect(dates()).toEqual(['3/5/2020', '5/5/2016']);
    // The end picker opens on the start day, 2020-03-05, and not on its own earlier choice,
    // 2016-05-05.
    expect(await pick('End date', '2021-06-01')).toEqual([
      '2020-03-05',
      '2015-01-01',
      '2025-01-01',
    ]);
    expect(dates()).toEqual(['3/5/2020', '6/1/2021']);
    // Picking the end day 2021-06-01 did not move the opening day, and cancelling returns no day,
    // so both shown dates stay as they were.
    expect((await pick('Start date', null))[0]).toBe('2020-03-05');
    expect(dates()).toEqual(['3/5/2020', '6/1/2021']);
  });

  it('sends one application per tap, then closes the form and the details beneath', async () => {
    // Gives the navigator a bottom screen below the details, which has to survive when the form
    // closes two screens.
    const { navigator } = await openOnFrame(() => <div data-screen="Start" />);
    const job = new Jobs({ id: '54', userId: '3', title: 'Primary School Teacher' });
    await settle(() => void navigator.pushNamed('JobDetail', job));
    await press('Apply Now');
    expect(screensShown()).toEqual(['Start', 'JobDetail', 'JobApply']);
    typeInto('Name', 'Demo Member');
    typeInto('Phone number', '+92 300 not checked');
    typeInto('Location/Address', 'Lahore');
    typeInto('Email', 'not an address');
    await pick('Start date', '2020-03-05');
    await pick('End date', '2021-06-01');
    // Both clicks fall in one step, so the second comes while the first application is still on
    // its way.
    await settle(() => {
      const apply = screen.getByRole('button', { name: 'Apply' });
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    // The screens close only after a successful answer, so waiting for them first makes the count
    // of requests below a final one.
    await eventually(() => expect(screensShown()).toEqual(['Start']));
    expect(standIn.alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Applied job successfully',
      'success',
    );
    expect(applications()).toHaveLength(1);
    // Skips the first field, the type and the job id. The phone number with words in it and the
    // malformed email arrive as typed, since the form checks neither.
    expect(applications()[0].fields.slice(3)).toEqual([
      ['user_name', 'Demo Member'],
      ['phone_number', '+92 300 not checked'],
      ['location', 'Lahore'],
      ['email', 'not an address'],
      ['position', ''],
      ['where_did_you_work', ''],
      ['experience_description', ''],
      ['experience_start_date', '3/5/2020'],
      ['experience_end_date', '6/1/2021'],
    ]);
  });
});

describe('the applicants', () => {
  // Takes only the direct child spans of the text block, which gives name, phone number and
  // location in that order.
  const rows = () =>
    [...document.querySelectorAll('.job-applicant')].map((row) =>
      [...row.querySelectorAll('.job-applicant-text > span')].map((s) => s.textContent),
    );

  it('say "Searching" until the answer, then list each application with its own "view"', async () => {
    const { navigator } = await openOnFrame(() => <div data-screen="Start" />);
    // Holds the answer back, because otherwise the list could be filled before "Searching" is
    // looked for.
    const held = await heldAnswer(standIn.server, 'job', () =>
      navigator.pushNamed('AppliedJobsList', '51'),
    );
    await eventually(() => screen.getByText('Searching'));
    // `getByRole` fails on two matches. Only the page title fits here, since the list's own
    // heading of the same words waits for the first rows.
    expect(screen.getByRole('heading', { name: 'Interested Candidates' })).toBeInTheDocument();
    await held.release();
    await eventually(() => expect(rows()).toHaveLength(2));
    expect(rows()).toEqual([
      ['Bilal Raza', '03001234567', 'Model Town, Lahore'],
      ['Sara Nadeem', '03217654321', 'F-7, Islamabad'],
    ]);
    // Both rows have a "view" button, so the search is limited to the second row.
    const sara = document.querySelectorAll<HTMLElement>('.job-applicant')[1];
    await settle(() => fireEvent.click(within(sara).getByRole('button', { name: 'view' })));
    // Limited to the details screen, so a text on the list beneath cannot satisfy these checks.
    const details = within(document.querySelector<HTMLElement>('[data-screen="ApplyJobDetails"]')!);
    for (const text of ['Prfoile', 'sara@morvat.example', 'Studio Noor', 'Designer', '9/1/2019'])
      expect(details.getByText(text)).toBeInTheDocument();
    expect(details.getByText('Interfaces for banking apps.')).toBeInTheDocument();
    // No app bar, but a back arrow for a phone without a back key.
    await settle(() => fireEvent.click(details.getByRole('button', { name: 'Back' })));
    expect(screensShown()).toEqual(['Start', 'AppliedJobsList']);
  });

  // Each case gives a name, a job id, an answer to force and the text expected. Job 52 needs no
  // forced answer, as the server has no applications for it. The last case has a good status but
  // an entry with nothing except an id, which has to end as an error and not as a half-empty row.
  it.each([
    ['no applications', '52', undefined, 'No Data'],
    [
      'a refusal',
      '51',
      { api_status: 400, errors: { error_id: 1, error_text: 'Not your job' } },
      'Error: Not your job',
    ],
    [
      'an application it cannot read',
      '51',
      { api_status: 200, data: [{ id: '71' }] },
      'Error: the applications could not be read',
    ],
  ])('say so after %s', async (_, jobId, body, text) => {
    captureLog();
    if (body) standIn.server.faults.set('job', { body, times: 1 });
    await openOnFrame(() => <AppliedJobsList jobId={jobId} />);
    await eventually(() => screen.getByText(text));
    expect(screen.queryByText('Searching')).toBeNull();
    expect(rows()).toEqual([]);
  });

  // The fault lasts for one request, so "Try Again" reaches the server's real list.
  it('toast a failed fetch and tell why on the list, which "Try Again" fetches again', async () => {
    standIn.server.faults.set('job', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } },
      times: 1,
    });
    await openOnFrame(() => <AppliedJobsList jobId="51" />);
    await shown('Error: Not now');
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Not now');
    // A failed fetch must not look like an offer nobody applied for.
    expect(screen.queryByText('No Data')).toBeNull();
    await press('Try Again');
    await eventually(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['"1"', '1', 1],
    ['"0"', '0', 0],
    ['missing', undefined, 0],
  ])('show the verified badge on the details only when "verified" is %s', async (_, value, n) => {
    // Starts from a real answer turned back into JSON, so the cases differ in nothing but
    // `verified`.
    const fetched = await fetchApplicants('51');
    if (!fetched.ok) throw new Error(fetched.text);
    const first = fetched.value[0].toJson();
    // This is the object inside `first`, not a copy, so changing it here changes what is read
    // again below.
    const member = first.user_data as JsonObject;
    // Deleting the key tests a field that is absent, which differs from one that is present
    // without a value.
    if (value === undefined) delete member.verified;
    else member.verified = value;
    const [application] = readApplications([first]);
    await openOnFrame(() => <ApplyJobDetails application={application} />);
    // Proves the details were drawn; without it the cases expecting no badge would also pass on an
    // empty page.
    expect(screen.getByText('Bilal Raza')).toBeInTheDocument();
    expect(screen.queryAllByAltText('Verified')).toHaveLength(n);
  });
});
