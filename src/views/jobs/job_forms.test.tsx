import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { Jobs } from '../../models/jobs';
import { JobListProvider } from '../../provider/jobs/job_list_provider';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { eventually } from '../../test/eventually';
import { openOnFrame, screensShown, signedInWithConfig, typeInto } from '../../test/job_fixtures';
import { settle } from '../../test/render_app';
import { withStandIn } from '../../test/stand_in';
import { CreateJob } from './create_job';
import { EditJob } from './edit_job';
import { JobDetail } from './jobs_details';

// Lifted above the imports by Vitest, so the screens never load the real animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn(
  {},
  { stored: (server) => signedInWithConfig(server), freshData: true },
);

beforeEach(() => {
  // A fixed address stands for the picked photo, so its preview does not depend on real object
  // URLs.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:job-photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

/**
 * The options carry their position as a string value, which the drop-down turns back into a
 * number.
 */
const choose = (placeholder: string, position: number) =>
  fireEvent.change(screen.getByLabelText(placeholder), { target: { value: String(position) } });
const press = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Creating, editing and fetching share one path, so requests are told apart by their `type` field.
 */
const jobRequests = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'job' && r.fields.some(([k, v]) => k === 'type' && v === type));
const shown = (text: string) => eventually(() => expect(toastCenter.history).toContain(text));

/** Fills the create form: "Night Baker" in Multan, part time, paid 10 to 14 EUR an hour. */
function fillOffer() {
  typeInto('Job Title', 'Night Baker');
  typeInto('City', 'Multan');
  choose('Job Type', 1);
  // The first choice is replaced by the next one, so only position 22 may reach the server. The
  // currency below goes from 0 to 1 in the same way.
  choose('Select Category', 0);
  choose('Select Category', 22);
  choose('Currency', 0);
  choose('Currency', 1);
  // The maximum is filled in before the minimum, so a mix-up of the two fields would show in the
  // request.
  typeInto('Salary Maximum', '14');
  typeInto('Salary Minimum', '10');
  choose('Salary Date', 2);
}

describe('the job creation form', () => {
  it('names the first thing missing, in order, and sends nothing until all is there', async () => {
    await openOnFrame(() => <CreateJob />);
    // The steps build on one another: each fills one more gap, and the message then names the next
    // one. Position 0 counts as a chosen job type, because the check looks for null and not for a
    // falsy value. Amounts such as "ten" pass, since they only have to be non-empty.
    const steps: [() => void, string][] = [
      [() => {}, 'Job title is empty'],
      // Blanks are content.
      [() => typeInto('Job Title', ' '), 'Job location is empty'],
      [() => typeInto('City', 'Multan'), 'Select job type '],
      [() => choose('Job Type', 0), 'Select job category'],
      [() => choose('Select Category', 3), 'Select currency'],
      [() => choose('Currency', 2), 'Select minimum salary'],
      [() => typeInto('Salary Minimum', 'ten'), 'Select macimum salary '],
      [() => typeInto('Salary Maximum', 'five'), 'Select salary date'],
    ];
    for (const [fill, text] of steps) {
      fill();
      // Empties the shared array in place, so the comparison below sees only the message of this
      // tap.
      toastCenter.history.length = 0;
      await press('Create Job');
      expect(toastCenter.history).toEqual([text]);
    }
    // The last step still lacks the salary period, so the form was never complete.
    expect(jobRequests('create')).toHaveLength(0);
  });

  it('posts a job without a photo as typed, and a fresh board takes the form’s place', async () => {
    const { registry } = await openOnFrame(() => <CreateJob />);
    fillOffer();
    typeInto('Description', 'Bread from four.');
    // A second tap before the answer sends nothing more.
    await settle(() => {
      const create = screen.getByRole('button', { name: 'Create Job' });
      fireEvent.click(create);
      fireEvent.click(create);
    });
    // Only the board is left, so the form was replaced and not covered.
    await eventually(() => expect(screensShown()).toEqual(['JobPage']));
    expect(jobRequests('create')).toHaveLength(1);
    expect(standIn.alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Job Create Successful',
      'success',
    );
    const [created] = jobRequests('create');
    // The job type and the salary period travel as words, while category and currency travel as
    // positions: 22 and 1. The image type is sent even though no photo was picked.
    expect(created.fields.slice(1)).toEqual([
      ['type', 'create'],
      ['job_title', 'Night Baker'],
      ['location', 'Multan'],
      ['job_type', 'part_time'],
      ['description', 'Bread from four.'],
      ['category', '22'],
      ['minimum', '10'],
      ['maximum', '14'],
      ['salary_date', 'per_hour'],
      ['currency', '1'],
      ['image_type', 'upload'],
    ]);
    expect(created.files).toEqual([]);
    // The board fetches its list after it opens, so the new job is waited for; `?.` covers the
    // time when the list is still empty.
    await eventually(() =>
      expect(registry.lookup(JobListProvider).jobs[0]?.title).toBe('Night Baker'),
    );
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('sends the photo picked from the gallery, which then stays', async () => {
    const { pickers } = standIn.services;
    // The picks are handed out in this order: the text file is refused, then the picture is taken.
    pickers.willPick('pickFile:image', pickedFile('notes.txt'));
    pickers.willPick('pickFile:image', pickedFile('photos/oven.PNG', 'png'));
    await openOnFrame(() => <CreateJob />);
    // The second round also proves that "Select photo" is still offered after the refusal.
    for (const _ of [1, 2]) {
      await press('Select photo');
      await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Open Gallery' })));
    }
    // A single message for two picks shows that the picture was accepted without one.
    expect(toastCenter.history).toEqual(['Error: this kind of file cannot be sent']);
    await eventually(() => expect(document.querySelector('.job-photo-picture')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Select photo' })).toBeNull();
    fillOffer();
    await press('Create Job');
    await eventually(() => expect(screensShown()).toEqual(['JobPage']));
    // The file name is sent without its folder, and its capital letters are kept.
    expect(jobRequests('create')[0].files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['thumbnail', 'oven.PNG', 'image/png'],
    ]);
  });

  it('keeps everything typed after a refusal, and closes the busy indicator', async () => {
    standIn.server.faults.set('job', {
      body: { api_status: 400, errors: { error_id: 4, error_text: 'Too many offers' } },
      times: 1,
    });
    await openOnFrame(() => <CreateJob />);
    fillOffer();
    await press('Create Job');
    await shown('Error: Too many offers');
    // The indicator may close a little after the message appears, so its end is waited for
    // separately.
    await eventually(() => expect(document.querySelector('.busy-dialog')).toBeNull());
    expect(screensShown()).toEqual(['CreateJob']);
    expect(screen.getByLabelText('Job Title')).toHaveValue('Night Baker');
    // Compares the text shown, not the value: position 22 reads "Transportation".
    expect(screen.getByLabelText('Select Category')).toHaveDisplayValue('Transportation');
  });

  it('offers no currency when the stored configuration has none, and stops there', async () => {
    // Parsing gives a separate copy, so removing the currencies leaves the server's own
    // configuration untouched.
    const config = JSON.parse(standIn.server.db.siteConfigText()) as Record<string, unknown>;
    delete config.currency_array;
    const device = signedInWithConfig(standIn.server);
    // Only `config` is replaced; the other stored entries are spread in again, which keeps the
    // member signed in.
    await standIn.installDevice({
      ...device,
      secure: { ...device?.secure, config: JSON.stringify(config) },
    });
    await openOnFrame(() => <CreateJob />);
    // The placeholder is a hidden option and would otherwise count as an entry.
    expect(screen.getByLabelText('Currency').querySelectorAll('option:not([hidden])')).toHaveLength(
      0,
    );
    typeInto('Job Title', 'Night Baker');
    typeInto('City', 'Multan');
    choose('Job Type', 1);
    choose('Select Category', 5);
    await press('Create Job');
    // The salary fields are empty too, but the check stops at the first gap, and with no entries
    // this one cannot be filled.
    expect(toastCenter.history).toEqual(['Select currency']);
  });
});

describe('the job edit form', () => {
  // A function, so each test gets a job of its own and a change made in one cannot reach the
  // other.
  const own = () =>
    new Jobs({
      id: '52',
      userId: '1',
      title: 'Weekend Barista',
      location: 'Lahore',
      minimum: '6',
      maximum: '9',
      salaryDate: 'per_hour',
      jobType: 'part_time',
      category: '18',
      currency: '1',
      description: 'Mornings.<br>Coffee.',
      time: '1765950000',
    });

  it('is filled in from the job, and its update shows on the details it closes to', async () => {
    await openOnFrame(() => <JobDetail job={own()} />);
    await press('Edit Job');
    expect(screensShown()).toEqual(['JobDetail', 'EditJob']);
    expect(screen.getByLabelText('Job Location')).toHaveValue('Lahore');
    // The stored `<br>` is turned into a line break for editing.
    expect(screen.getByLabelText('Description')).toHaveValue('Mornings.\nCoffee.');
    // Reads the text of the selected options: the stored positions 18 and 1 show as words, while
    // job type and period were matched by their own text.
    expect(
      ['Job Type', 'Select Category', 'Currency', 'Salary Date'].map(
        (label) => screen.getByLabelText<HTMLSelectElement>(label).selectedOptions[0].text,
      ),
    ).toEqual(['part_time', 'Restaurant & Hospitality', 'EUR', 'per_hour']);
    typeInto('Job Title', 'Weekend and Holiday Barista');
    typeInto('Salary Maximum', '11');
    await press('Update Job');
    await eventually(() => expect(screensShown()).toEqual(['JobDetail']));
    expect(screen.getByRole('heading', { name: 'Weekend and Holiday Barista' })).toBeVisible();
    // The details take the changed offer from the closing form, so the new maximum shows there.
    expect(screen.getByText('EUR.11')).toBeInTheDocument();
    // Untouched fields are sent along with the changed ones. No image field is among them, in
    // keeping with an edit that leaves the picture alone.
    expect(jobRequests('edit').map((r) => r.fields.slice(1))).toEqual([
      [
        ['type', 'edit'],
        ['job_id', '52'],
        ['job_title', 'Weekend and Holiday Barista'],
        ['location', 'Lahore'],
        ['job_type', 'part_time'],
        // A form sends its line breaks as CR LF.
        ['description', 'Mornings.\r\nCoffee.'],
        ['category', '18'],
        ['minimum', '6'],
        ['maximum', '11'],
        ['salary_date', 'per_hour'],
        ['currency', '1'],
      ],
    ]);
  });

  it('checks as the creation form does, and keeps the form after a refusal', async () => {
    // Opened without the details beneath, so a form that closed after the refusal would be missing
    // from the screens below.
    await openOnFrame(() => <EditJob job={own()} />);
    typeInto('Job Title', '');
    await press('Update Job');
    expect(toastCenter.history).toEqual(['Job title is empty']);
    // The title is filled in again so that this attempt passes the check and reaches the server.
    typeInto('Job Title', 'Barista');
    standIn.server.faults.set('job', {
      body: { api_status: 400, errors: { error_id: 6, error_text: 'Not yours' } },
      times: 1,
    });
    await press('Update Job');
    await shown('Error: Not yours');
    await eventually(() => expect(document.querySelector('.busy-dialog')).toBeNull());
    expect(screensShown()).toEqual(['EditJob']);
    expect(screen.getByLabelText('Job Title')).toHaveValue('Barista');
  });
});
