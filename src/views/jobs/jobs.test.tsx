import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { JobListProvider } from '../../provider/jobs/job_list_provider';
import { eventually } from '../../test/eventually';
import { openOnFrame, screensShown, signedInWithConfig } from '../../test/job_fixtures';
import { settle } from '../../test/render_app';
import { heldAnswer, withStandIn } from '../../test/stand_in';
import { JobPage } from './jobs';
import { captureLog } from '../../test/logged';

// Vitest hoists this call above the imports, so the page gets the plain div in place of the
// animation player.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

// The demo member (1) owns "Weekend Barista" and "Frontend Developer"; Tom, Sara and
// Bilal each have one offer. The client waits longer than a held answer is held.
const standIn = withStandIn(
  { connectTimeoutMs: 120_000, receiveTimeoutMs: 120_000, requestDeadlineMs: 120_000 },
  { stored: (server) => signedInWithConfig(server), freshData: true },
);

/**
 * Reads the titles from the DOM in document order, so the result covers the cards drawn at that
 * moment and not the whole list the holder keeps.
 */
const cards = () =>
  [...document.querySelectorAll('.job-card .card-opener')].map((c) => c.getAttribute('aria-label'));
/** The card's opener, named by the job's title. */
const opener = (title: string) => screen.getByRole('button', { name: title });
/**
 * The opener lookup throws when no button, or more than one, has exactly this title, so a test
 * that uses this needs the card drawn and its title unique.
 */
const card = (title: string) => opener(title).closest<HTMLElement>('.job-card')!;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Polls the record of toasts rather than the screen, so a toast that has already gone still
 * counts.
 */
const shown = (text: string) => eventually(() => expect(toastCenter.history).toContain(text));
/**
 * Compares the type with the value of every field, whatever its name, so a request with 'delete'
 * in another field would be counted too.
 */
const jobRequests = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'job' && r.fields.some(([, v]) => v === type));
const emptyBoard = { body: { api_status: 200, data: [] }, times: 1 };

/**
 * Waiting for the five cards means the page's first search is over, so a fault set after this call
 * meets a later request.
 */
async function openBoard() {
  const frame = await openOnFrame(() => <JobPage />);
  await eventually(() => expect(cards()).toHaveLength(5));
  return frame;
}

describe('the job board', () => {
  it('lists every offer on "Job Feed" and the member’s own, to delete, on "Your Jobs"', async () => {
    await openBoard();
    expect(cards()).toEqual([
      'Delivery Rider',
      'Primary School Teacher',
      'Site Engineer',
      'Weekend Barista',
      'Frontend Developer',
    ]);
    const rider = within(card('Delivery Rider'));
    // The label keeps a leading space in the text, while the accessible name used for the lookup
    // is trimmed. Both forms are pinned here.
    expect(rider.getByRole('button', { name: 'Apply Now' }).textContent).toBe(' Apply Now');
    expect(rider.getByText('Transportation')).toBeInTheDocument();
    expect(rider.getByText('GBP.70')).toBeInTheDocument();
    expect(
      within(card('Weekend Barista')).getByRole('button', { name: 'Delete Job' }),
    ).toBeVisible();
    tab('Your Jobs');
    expect(cards()).toEqual(['Weekend Barista', 'Frontend Developer']);
    expect(screen.getAllByRole('button', { name: 'Delete Job' })).toHaveLength(2);
    // The exact comparison also proves that the board's search sends no keyword and no job type,
    // unlike a search from the form.
    expect(jobRequests('search')[0].fields).toEqual([
      ['server_key', expect.any(String)],
      ['type', 'search'],
    ]);
  });

  it('says "Searching" on both tabs until the first answer', async () => {
    // The frame starts empty so that the page is pushed inside `heldAnswer`. Opened any earlier,
    // its first request could be answered before it was held.
    const { navigator, registry } = await openOnFrame(() => null);
    const held = await heldAnswer(standIn.server, 'job', () => navigator.pushNamed('JobPage'));
    await eventually(() => screen.getByText('Searching'));
    tab('Your Jobs');
    expect(screen.getByText('Searching')).toBeInTheDocument();
    await held.release();
    await eventually(() => expect(screen.queryByText('Searching')).toBeNull());
    // Both lists come out of one answer: the own offers are there although no second request was
    // asked for.
    expect(registry.lookup(JobListProvider).myJobs.map((j) => j.title)).toEqual([
      'Weekend Barista',
      'Frontend Developer',
    ]);
  });

  it('says "No job found" on both tabs for an empty board', async () => {
    standIn.server.faults.set('job', emptyBoard);
    await openOnFrame(() => <JobPage />);
    await eventually(() => screen.getByText('No job found'));
    tab('Your Jobs');
    expect(screen.getByText('No job found')).toBeInTheDocument();
  });

  it('shows "No job found", not "Searching", while a board searched once before loads', async () => {
    const { registry } = await openBoard();
    const holder = registry.lookup(JobListProvider);
    // This is the second search for the holder, so it counts as searched and its loading text
    // differs from the first time. The old cards leave the screen as soon as the search starts.
    const held = await heldAnswer(standIn.server, 'job', () => holder.searchjob());
    await eventually(() => expect(cards()).toEqual([]));
    expect(screen.getByText('No job found')).toBeInTheDocument();
    expect(screen.queryByText('Searching')).toBeNull();
    await held.release();
    await held.answer;
    await eventually(() => expect(cards()).toHaveLength(5));
  });

  it('keeps the newest search’s lists when an older answer comes last', async () => {
    const { registry } = await openBoard();
    const holder = registry.lookup(JobListProvider);
    // The older search is caught here with five offers still to come. The newer one then answers
    // first with an empty board, and releasing the older one afterwards must not bring the five
    // back.
    const held = await heldAnswer(standIn.server, 'job', () => holder.searchjob());
    standIn.server.faults.set('job', emptyBoard);
    await settle(() => holder.searchjob());
    await held.release();
    await held.answer;
    expect([holder.jobs, holder.myJobs, cards()]).toEqual([[], [], []]);
    expect(screen.getByText('No job found')).toBeInTheDocument();
  });

  // Each row breaks the answer at a different depth: a well-formed refusal, an accepted answer
  // whose offer has a number as its id, and a body that is not JSON. The reason must reach both
  // the toast and the list.
  it.each([
    [
      'a refusal',
      { api_status: 400, errors: { error_id: 5, error_text: 'Jobs are off' } },
      'Error: Jobs are off',
    ],
    [
      'an offer it cannot read',
      { api_status: 200, data: [{ id: 7, title: 'Numbered' }] },
      'Error: the jobs could not be read',
    ],
    [
      'an answer that is no JSON',
      '<html>Bad gateway</html>',
      'Error: the service sent an answer that could not be read',
    ],
  ])('says what went wrong after %s, and asks again on "Try Again"', async (_, body, text) => {
    captureLog();
    standIn.server.faults.set('job', { body, times: 1 });
    await openOnFrame(() => <JobPage />);
    await shown(text);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(cards()).toEqual([]);
    // A failed list must not pass for an empty one, so the text for an empty board has to be
    // absent.
    expect(screen.queryByText('No job found')).toBeNull();
    tab('Your Jobs');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    tab('Job Feed');
    // The fault served one request only, so this second search succeeds and the alert gives way to
    // the five cards.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await eventually(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a 10,000-offer answer at once, only the cards in view, on both tabs', async () => {
    const { registry } = await openBoard();
    // Two real offers serve as patterns. Even positions copy the first; odd ones copy the second
    // with the member's id as owner, so 'Offer 1' is the first own offer and 10,000 offers yield
    // 5,000 own ones.
    const [first, mine] = [...registry.lookup(JobListProvider).jobs.map((job) => job.toJson())];
    const data = Array.from({ length: 10_000 }, (_, i) => ({
      ...(i % 2 === 0 ? first : { ...mine, user_id: '1' }),
      id: String(1000 + i),
      title: `Offer ${i}`,
    }));
    standIn.server.faults.set('job', { body: { api_status: 200, data }, times: 1 });
    await settle(() => registry.lookup(JobListProvider).searchjob());
    await eventually(() => expect(cards()[0]).toBe('Offer 0'));
    // The bound is loose on purpose of layout: the number of cards in view may vary, but it must
    // stay far below the length of the list.
    expect(cards().length).toBeLessThan(100);
    tab('Your Jobs');
    await eventually(() => expect(cards()[0]).toBe('Offer 1'));
    expect(cards().length).toBeLessThan(100);
    expect(registry.lookup(JobListProvider).myJobs).toHaveLength(5_000);
  });

  it('owns nothing when no member id is stored: every card applies', async () => {
    const device = signedInWithConfig(standIn.server);
    // The device without a stored member id has to be in place before the page opens, because the
    // page reads that id while it renders.
    await standIn.installDevice({ ...device, preferences: {} });
    await openBoard();
    expect(screen.queryByRole('button', { name: 'Delete Job' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Apply Now' })).toHaveLength(5);
    tab('Your Jobs');
    expect(screen.getByText('No job found')).toBeInTheDocument();
  });

  it('opens a card’s details, and its button only the application for that job', async () => {
    await openBoard();
    await settle(() => fireEvent.click(opener('Site Engineer')));
    expect(screensShown().at(-1)).toBe('JobDetail');
    expect(screen.getByRole('heading', { name: 'Site Engineer' })).toBeInTheDocument();
    // Going back in the browser's history finishes later than the call, hence the polling for the
    // board to be the only screen again.
    await settle(() => void history.back());
    await eventually(() => expect(screensShown()).toEqual(['JobPage']));
    await settle(() =>
      fireEvent.click(within(card('Delivery Rider')).getByRole('button', { name: 'Apply Now' })),
    );
    // The application lies directly on the board. A 'JobDetail' between them would mean the tap on
    // the button had also reached the card's opener.
    expect(screensShown()).toEqual(['JobPage', 'JobApply']);
    expect(screen.getByRole('heading', { name: 'Delivery Rider' })).toBeInTheDocument();
  });

  it('keeps the card’s opener beside its button, not around it', async () => {
    await openBoard();
    const apply = within(card('Delivery Rider')).getByRole('button', { name: 'Apply Now' });
    // `closest` starts at the button itself and walks up, so null shows that no ancestor is an
    // opener. The child count of 0 below shows the reverse, that the opener wraps no element.
    expect(apply.closest('[role="button"], .card-opener')).toBeNull();
    expect(opener('Delivery Rider').childElementCount).toBe(0);
  });
});

describe('the job list holder', () => {
  const refusal = (text: string) => ({
    body: { api_status: 400, errors: { error_id: 5, error_text: text } },
    times: 1,
  });

  // The holder is called without the board on screen. It hands the reason back as a result, and
  // the empty toast history proves that telling the member is left to the caller.
  it('returns why a search or a delete failed, and tells no one itself', async () => {
    const { registry } = await openOnFrame(() => null);
    const holder = registry.lookup(JobListProvider);
    standIn.server.faults.set('job', refusal('Jobs are off'));
    expect(await holder.searchjob()).toEqual({ ok: false, text: 'Error: Jobs are off' });
    // The 'own' list fails along with the feed, since one search feeds both.
    expect(holder.stateOf('own')).toEqual({ kind: 'failed', reason: 'Error: Jobs are off' });
    // The refusal is used up, so this search fills the lists and supplies a real offer to delete.
    await holder.searchjob();
    const [rider] = holder.jobs;
    standIn.server.faults.set('job', refusal('Locked'));
    expect(await holder.deletejob(rider.id ?? '', rider)).toEqual({
      ok: false,
      text: 'Error: Locked',
    });
    expect(holder.jobs).toHaveLength(5);
    expect(toastCenter.history).toEqual([]);
  });
});

describe('deleting an own offer', () => {
  // Presses the card's button and stops with the dialog open, so each test gives its own answer.
  const askToDelete = (title: string) =>
    settle(() => fireEvent.click(within(card(title)).getByRole('button', { name: 'Delete Job' })));
  // Uses a query that returns null when nothing matches, which lets the tests assert that the
  // dialog has closed.
  const dialog = () => screen.queryByLabelText('Are you sure you want to delete this Job?');

  // "No" answers false and a tap beside the dialog gives no "Yes" either. Neither may send a
  // delete request.
  it.each([
    ['"No"', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['a tap beside the dialog', () => fireEvent.click(screen.getByTestId('popup-barrier'))],
  ])('leaves the offer after %s', async (_, answer) => {
    await openBoard();
    await askToDelete('Weekend Barista');
    expect(dialog()).not.toBeNull();
    await settle(answer);
    expect(dialog()).toBeNull();
    expect(cards()).toHaveLength(5);
    expect(jobRequests('delete')).toHaveLength(0);
  });

  it('takes the offer, and only it, off both tabs once the service has deleted it', async () => {
    await openBoard();
    tab('Your Jobs');
    await askToDelete('Frontend Developer');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await eventually(() => expect(cards()).toEqual(['Weekend Barista']));
    expect(standIn.alerts).toHaveBeenCalledWith(
      expect.anything(),
      'job successfully deleted',
      'success',
    );
    // The dialog and the busy indicator must both be gone, or one of them would still cover the
    // board after the success alert.
    expect([dialog(), document.querySelector('.busy-dialog')]).toEqual([null, null]);
    tab('Job Feed');
    expect(cards()).toEqual([
      'Delivery Rider',
      'Primary School Teacher',
      'Site Engineer',
      'Weekend Barista',
    ]);
    // `slice(1)` drops the leading server key. One entry with job id 51 shows that a single
    // request went out, for the chosen offer.
    expect(jobRequests('delete').map((r) => r.fields.slice(1))).toEqual([
      [
        ['type', 'delete'],
        ['job_id', '51'],
      ],
    ]);
  });

  it.each([
    [
      'a refusal',
      { body: { api_status: 400, errors: { error_id: 5, error_text: 'Locked' } } },
      'Error: Locked',
    ],
    ['no answer', { cutAfterApply: true }, 'Error: the service did not answer'],
  ])(
    'after %s, closes the dialog and the busy indicator, says why and keeps the lists',
    async (_, fault, text) => {
      await openBoard();
      // Set after the board has loaded, so the fault meets the delete request and not the search.
      standIn.server.faults.set('job', fault);
      await askToDelete('Weekend Barista');
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await shown(text);
      await eventually(() => expect(document.querySelector('.busy-dialog')).toBeNull());
      // Without a confirmed deletion the offer stays listed, even when the service gave no answer
      // at all.
      expect([dialog(), cards().length]).toEqual([null, 5]);
    },
  );
});
