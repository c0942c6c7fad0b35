// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

// Jobs 51 and 52 are the demo member's (1), 53 Bilal's (2), 54 Sara's (3), 55 Tom's (4).
// Bilal and Sara applied for 51, Tom for 53.
let server: DevServer;
// Each test gets its own server, so the offers one test posts, edits or deletes do not reach the
// next. The fixed ids and counts below, such as five offers and 56 as the next id, rest on that.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

type Job = Record<string, unknown>;
/**
 * Searches as the demo member unless told otherwise. The status is not checked, so this suits
 * searches expected to succeed; a refused one is asked for directly, to read its error text.
 */
const jobs = async (fields: Record<string, string> = {}, as = 1) =>
  (await ask(server, 'job', { type: 'search', ...fields }, { as })).data as Job[];
const ids = (list: Job[]) => list.map((j) => j.id);

/**
 * A form that passes every check of "create" and "edit". The refusal cases change one field of it
 * at a time, so the changed field alone explains the answer.
 */
const offer = {
  job_title: 'Night Baker',
  location: 'Multan',
  job_type: 'part_time',
  description: 'Bread from four.',
  category: '18',
  minimum: '10',
  maximum: '14',
  salary_date: 'per_hour',
  currency: '2',
  image_type: 'upload',
};

describe('the board', () => {
  it('lists every offer newest first, with ids as texts and the viewer keys', async () => {
    const all = await jobs();
    expect(ids(all)).toEqual(['55', '54', '53', '52', '51']);
    // The last entry is offer 51. Its count is "2" because Bilal and Sara applied, and it is text
    // while post_id is a number.
    expect(all[4]).toMatchObject({ user_id: '1', category: '6', apply_count: '2', post_id: 0 });
    // The same offer is read by two members: Tom applied for 53 and the demo member did not, so
    // only the viewer differs.
    expect(all.find((j) => j.id === '53')).toMatchObject({ apply: false });
    expect((await jobs({}, 4)).find((j) => j.id === '53')).toMatchObject({ apply: true });
    expect(Object.keys(all[0]).slice(-4)).toEqual(['apply', 'url', 'apply_count', 'post_id']);
  });

  // In the third case "Teacher" matches offer 54, but that one is full time, so both filters must
  // hold. In the last, "%" must be taken literally; as a wildcard it would match each full-time
  // offer.
  it.each([
    [{ keyword: 'teacher', job_type: 'full_time' }, ['54']],
    [{ keyword: 'react', job_type: 'full_time' }, ['51']],
    [{ keyword: 'Teacher', job_type: 'contract' }, []],
    [{ keyword: '%', job_type: 'full_time' }, []],
  ])('finds %j in titles and descriptions', async (fields, found) => {
    expect(ids(await jobs(fields))).toEqual(found);
  });

  it('refuses a job type it does not know', async () => {
    const answer = await ask(server, 'job', { type: 'search', keyword: 'x', job_type: 'gig' });
    expect(answer.errors?.error_text).toBe('Unknown job type');
  });
});

describe('posting, editing and deleting', () => {
  it('posts an offer that heads the board, with the uploaded picture', async () => {
    const made = await ask(
      server,
      'job',
      { type: 'create', ...offer },
      {
        as: 3,
        files: [{ field: 'thumbnail', filename: 'oven.png', type: 'image/png', content: 'png' }],
      },
    );
    expect(made.api_status).toBe(200);
    const [first] = await jobs();
    // The highest sample id is 55, so the new offer becomes 56.
    expect(first).toMatchObject({ id: '56', user_id: '3', title: 'Night Baker', currency: '2' });
    expect(String(first.image)).toMatch(/\/uploads\/.+\.png$/);
  });

  // Categories run from 0 to 22, which makes 23 the first number refused.
  it.each([
    [{ category: '23' }, 'Unknown category'],
    [{ currency: '10' }, 'Unknown currency'],
    [{ salary_date: 'weekly' }, 'Unknown salary_date: weekly'],
    [{ job_title: '' }, 'job_title can not be empty'],
  ])('refuses an offer with %j', async (change, reason) => {
    const answer = await ask(server, 'job', { type: 'create', ...offer, ...change });
    expect(answer.errors?.error_text).toBe(reason);
    // Still the five samples: a refused form has stored nothing.
    expect(await jobs()).toHaveLength(5);
  });

  it('edits and deletes only the owner’s offers', async () => {
    const edit = (as: number) =>
      ask(server, 'job', { type: 'edit', job_id: '52', ...offer, job_title: 'Barista' }, { as });
    expect((await edit(2)).api_status).toBe(400);
    // The time is the one the offer had before, since an edit leaves it alone.
    expect((await edit(1)).data).toMatchObject({ id: '52', title: 'Barista', time: '1765950000' });
    const remove = (as: number) => ask(server, 'job', { type: 'delete', job_id: '52' }, { as });
    expect((await remove(2)).api_status).toBe(400);
    expect((await remove(1)).api_status).toBe(200);
    expect(ids(await jobs())).not.toContain('52');
    // Once the offer is gone the lookup fails before ownership is considered, hence 404 and not
    // 400.
    expect((await remove(1)).api_status).toBe(404);
  });
});

describe('applications', () => {
  const application = {
    user_name: 'Demo Member',
    phone_number: '0300',
    location: 'Lahore',
    email: 'demo@morvat.example',
    position: 'Tutor',
    where_did_you_work: 'Home',
    experience_description: 'Evenings',
    experience_start_date: '3/5/2020',
    experience_end_date: '6/1/2021',
  };
  const applyFor = (jobId: string, as = 1, fields = application) =>
    ask(server, 'job', { type: 'apply', job_id: jobId, ...fields }, { as });

  it('takes one application per member, never for one’s own offer', async () => {
    expect((await applyFor('54')).api_status).toBe(200);
    expect((await applyFor('54')).errors?.error_text).toBe('You have already applied for this job');
    expect((await applyFor('51')).errors?.error_text).toBe('You can not apply for your own job');
    // Offer 53 is used because this member has not applied for it; on 54 the 400 could come from
    // the repeated application instead of the empty email.
    expect((await applyFor('53', 1, { ...application, email: '' })).api_status).toBe(400);
  });

  it('shows the owner the applications, oldest first, with integer ids and the applicant', async () => {
    const answer = await ask(server, 'job', { type: 'get_apply', job_id: '51' });
    const data = answer.data as Job[];
    // The application's own ids are numbers, whereas the offer inside job_info keeps its id as
    // text.
    expect(data.map((a) => [a.id, a.user_id, a.job_id, a.user_name])).toEqual([
      [71, 2, 51, 'Bilal Raza'],
      [72, 3, 51, 'Sara Nadeem'],
    ]);
    const user = data[0].user_data as Job;
    expect(user).not.toHaveProperty('mutual_friends_data');
    expect((user.details as Job).mutual_friends_count).toEqual(expect.any(Number));
    expect(data[0].job_info).toMatchObject({ id: '51', page: '', apply_count: '2' });
    expect(
      (await ask(server, 'job', { type: 'get_apply', job_id: '51' }, { as: 2 })).api_status,
    ).toBe(400);
  });

  it('lists a new application to its owner', async () => {
    // The samples hold no application for 54, so the list has exactly the one sent here.
    await applyFor('54');
    const answer = await ask(server, 'job', { type: 'get_apply', job_id: '54' }, { as: 3 });
    expect((answer.data as Job[]).map((a) => a.experience_start_date)).toEqual(['3/5/2020']);
  });
});
