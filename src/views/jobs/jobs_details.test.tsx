import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { Jobs } from '../../models/jobs';
import { eventually } from '../../test/eventually';
import { openOnFrame, screensShown, signedInWithConfig, typeInto } from '../../test/job_fixtures';
import { settle } from '../../test/render_app';
import { withStandIn } from '../../test/stand_in';
import { JobDetail } from './jobs_details';
import { SearchJob } from './search_jobs';

// Replaces the animation player with a plain element before the screens are imported.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn({}, { stored: (server) => signedInWithConfig(server) });

/**
 * A complete job owned by member 2, so the signed-in member 1 sees it as someone else's. The
 * changes are spread last and win over these values. The time is built from local parts (month 11
 * is December) and turned into seconds, so it falls on the same date in any zone the tests run in.
 */
const job = (changes: Partial<Jobs> = {}) =>
  new Jobs({
    id: '60',
    userId: '2',
    title: 'Harbour Surveyor',
    location: 'Gwadar',
    minimum: '100',
    maximum: '250',
    salaryDate: 'per_month',
    jobType: 'part_time',
    category: '7',
    currency: '1',
    description: 'Measure the quay.<br>Bring boots.',
    time: String(new Date(2026, 11, 18, 9, 30).getTime() / 1000),
    ...changes,
  });

/**
 * Returns null for a missing button, so a test can assert its absence. Where it is clicked, the
 * `!` relies on it being there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const shown = (text: string) => eventually(() => expect(toastCenter.history).toContain(text));

describe('the job details', () => {
  it('close with their back arrow, back to the page they were opened from', async () => {
    const { navigator } = await openOnFrame(() => <div data-screen="JobPage" />);
    // The job travels as the route's argument, so the screen needs no request to have something to
    // show.
    await settle(() => void navigator.pushNamed('JobDetail', job()));
    expect(screensShown()).toEqual(['JobPage', 'JobDetail']);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(screensShown()).toEqual(['JobPage']);
  });

  it('show the whole job to another member, who can only apply', async () => {
    await openOnFrame(() => <JobDetail job={job()} />);
    // Limits the lookups to the details screen, so that equal text elsewhere in the frame cannot
    // satisfy them.
    const detail = within(document.querySelector<HTMLElement>('[data-screen="JobDetail"]')!);
    expect(detail.getByRole('heading', { name: 'Harbour Surveyor' })).toBeInTheDocument();
    expect(detail.getByText('Construction & Mining')).toBeInTheDocument();
    expect(detail.getByText('Gwadar')).toBeInTheDocument();
    // The currency '1' is drawn as EUR before both amounts and the category '7' appears as its
    // name, while 'per_month' and 'part_time' are drawn as stored.
    expect(
      [...document.querySelectorAll('.job-detail .job-salary span')].map((s) => s.textContent),
    ).toEqual(['EUR.100', '-', 'EUR.250', 'per_month']);
    expect(detail.getByText('Friday, December 18, 2026')).toBeInTheDocument();
    expect(detail.getByText('part_time')).toBeInTheDocument();
    // The `<br>` in the stored description has to become a line break, not visible markup.
    expect(document.querySelector('.job-detail-description')?.textContent).toBe(
      'Measure the quay.\nBring boots.',
    );
    expect([button('Interested Candidates'), button('Edit Job')]).toEqual([null, null]);
    await settle(() => fireEvent.click(button('Apply Now')!));
    expect(screensShown().at(-1)).toBe('JobApply');
    expect(screen.getByRole('heading', { name: 'Harbour Surveyor' })).toBeInTheDocument();
  });

  it('give the owner the applicants and the edit form, and no "Apply Now"', async () => {
    // Owner 1 is the signed-in member. The id 51 also has to belong to an offer on the server,
    // because the list of applicants is loaded from there.
    await openOnFrame(() => <JobDetail job={job({ userId: '1', id: '51' })} />);
    expect(button('Apply Now')).toBeNull();
    await settle(() => fireEvent.click(button('Interested Candidates')!));
    expect(screensShown().at(-1)).toBe('AppliedJobsList');
    await eventually(() => screen.getByText('Bilal Raza'));
    await settle(() => void history.back());
    await eventually(() => expect(screensShown().at(-1)).toBe('JobDetail'));
    await settle(() => fireEvent.click(button('Edit Job')!));
    expect(screensShown().at(-1)).toBe('EditJob');
    // The form is filled from the job handed over: the title is the one built here, although offer
    // 51 on the server has another.
    expect(screen.getByLabelText('Job Title')).toHaveValue('Harbour Surveyor');
  });

  // Zero is a valid moment, not a missing time. It falls on Thursday in UTC and zones ahead of it,
  // and still on Wednesday in zones behind, so either date passes.
  it('show the first day of 1970 in the device’s zone for a time of 0', async () => {
    await openOnFrame(() => <JobDetail job={job({ time: '0' })} />);
    expect(
      screen.getByText(/^(Thursday, January 1, 1970|Wednesday, December 31, 1969)$/),
    ).toBeInTheDocument();
  });
});

describe('the job search', () => {
  const keyword = () => screen.getByLabelText('job_title');
  const type = () => screen.getByLabelText('Job Type');
  const find = () =>
    settle(() => fireEvent.click(screen.getByRole('button', { name: 'Find Jobs' })));
  // Looks for the value 'search' in any field, so these counts cover search requests and leave out
  // other calls on the same path.
  const searches = () =>
    standIn.server.requests
      .all()
      .filter((r) => r.path === 'job' && r.fields.some(([, v]) => v === 'search'));

  // The keyword is checked before the type: with both missing, only the message about the keyword
  // appears. The exact comparison of the history rules out a second toast.
  it.each([
    ['', null, 'No keyword found'],
    ['', 'contract', 'No keyword found'],
    ['teacher', null, 'Select job type'],
  ])('with the keyword %j and the type %j says %j and asks nothing', async (word, kind, text) => {
    await openOnFrame(() => <SearchJob />);
    typeInto('job_title', word);
    // `kind` only tells whether to choose a type, and the option's value '4' makes the choice.
    // With null the field stays as it opened.
    if (kind) fireEvent.change(type(), { target: { value: '4' } });
    await find();
    expect(toastCenter.history).toEqual([text]);
    expect(searches()).toHaveLength(0);
  });

  it('sends the keyword as typed, blank included, and says "No Job Found" for no match', async () => {
    await openOnFrame(() => <SearchJob />);
    // A single space counts as a keyword, unlike an empty string, and must reach the service
    // untrimmed.
    typeInto('job_title', ' ');
    fireEvent.change(type(), { target: { value: '2' } });
    expect(type()).toHaveDisplayValue('internship');
    await find();
    await eventually(() => screen.getByText('No Job Found'));
    // The results take the place of the form, so its button is gone even when nothing matched.
    expect(screen.queryByRole('button', { name: 'Find Jobs' })).toBeNull();
    // The option's value '2' stays inside the form; the request carries the name 'internship'.
    expect(searches().map((r) => r.fields.slice(1))).toEqual([
      [
        ['type', 'search'],
        ['keyword', ' '],
        ['job_type', 'internship'],
      ],
    ]);
  });

  it('lists the matches in the answer’s order, each opening its own details', async () => {
    await openOnFrame(() => <SearchJob />);
    typeInto('job_title', 'e');
    fireEvent.change(type(), { target: { value: '0' } });
    // A second tap while the first search runs sends nothing more.
    await settle(() => {
      // The button is looked up once and clicked twice in a row, so the second click comes before
      // the first search can have finished.
      const button = screen.getByRole('button', { name: 'Find Jobs' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await eventually(() => screen.getAllByRole('button', { name: /Primary School Teacher/ }));
    // Titles are read in document order, so the comparison covers the order of the matches as well
    // as their number.
    const titles = [...document.querySelectorAll('.job-result .job-title')].map(
      (t) => t.textContent,
    );
    expect(titles).toEqual(['Primary School Teacher', 'Frontend Developer']);
    expect(searches()).toHaveLength(1);
    // The pattern matches part of the name, so the result's button may carry more text than the
    // title.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /Frontend Developer/ })));
    expect(screensShown().at(-1)).toBe('JobDetail');
    expect(screen.getByRole('heading', { name: 'Frontend Developer' })).toBeInTheDocument();
  });

  it('keeps the form as filled after a refusal', async () => {
    standIn.server.faults.set('job', {
      body: { api_status: 400, errors: { error_id: 3, error_text: 'Search is resting' } },
      times: 1,
    });
    await openOnFrame(() => <SearchJob />);
    typeInto('job_title', 'rider');
    fireEvent.change(type(), { target: { value: '3' } });
    await find();
    await shown('Error: Search is resting');
    // The values are read from the same two fields after the toast, which shows that a refusal
    // leaves the form in place, ready to be sent again.
    expect([keyword(), type()].map((e) => (e as HTMLInputElement).value)).toEqual(['rider', '3']);
  });
});
