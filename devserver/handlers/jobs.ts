/**
 * "job": the job board ("search"), posting, editing and deleting one's own
 * offers ("create", "edit", "delete"), applying for another member's offer
 * ("apply") and the applications to one's own offer ("get_apply"). Offers
 * and applications live in tables of their own, made and seeded the first
 * time a database is used for them.
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import { type DevDatabase, readRow } from '../db';
import { type JsonValue, type OrderedObject, ordered, readJson, writeJson } from '../json';
import { SAMPLE_APPLICATIONS, SAMPLE_JOBS, jobPicture, type JobSeed } from '../seed/jobs';
import { SITE_URL } from '../seed/site_url';
import { saveUpload } from '../uploads';
import { badRequest, byField, me, memberObject, need, needId, notFound, now } from './common';
import { ownTables } from './own_tables';

/**
 * Deleting an offer or a member is meant to take the applications along through the cascades,
 * which SQLite carries out only while foreign keys are enforced. The columns hold what queries
 * join and filter on by id; the rest sits in the JSON.
 */
const SCHEMA = `
  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    data TEXT NOT NULL
  );
  CREATE TABLE job_applications (
    id INTEGER PRIMARY KEY,
    job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    data TEXT NOT NULL
  );
`;

/**
 * Used both to check a posted offer and to check the search filter, so a type added here becomes
 * valid in both.
 */
const JOB_TYPES = ['full_time', 'part_time', 'internship', 'volunteer', 'contract'];
const SALARY_PERIODS = ['per_month', 'per_day', 'per_hour', 'per_week', 'per_year'];
/** The job categories are numbered 0 ("Other") to 22. */
const CATEGORY_COUNT = 23;

/** An offer as stored: every key of the offer but those worked out for the viewer. */
function storedJob(j: JobSeed & { image: string }): OrderedObject {
  // The JSON carries ids, category, currency and time as text, while the table's own columns keep
  // the ids as integers.
  const id = String(j.id);
  // The order of the pairs is the order of the keys in the answer; the viewer's keys are appended
  // after these.
  return ordered([
    ['id', id],
    ['user_id', String(j.userId)],
    ['page_id', '0'],
    ['title', j.title],
    ['location', j.location],
    ['lat', '0'],
    ['lng', '0'],
    ['minimum', j.minimum],
    ['maximum', j.maximum],
    ['salary_date', j.salaryDate],
    ['job_type', j.jobType],
    ['category', String(j.category)],
    ['question_one', ''],
    ['question_one_type', ''],
    ['question_one_answers', ''],
    ['question_two', ''],
    ['question_two_type', ''],
    ['question_two_answers', ''],
    ['question_three', ''],
    ['question_three_type', ''],
    ['question_three_answers', ''],
    ['description', j.description],
    ['image', j.image],
    ['image_type', 'upload'],
    ['currency', String(j.currency)],
    ['status', '1'],
    ['time', String(j.time)],
  ]);
}

/**
 * Offers go in before applications, because each application's job_id refers to an offer that must
 * already exist.
 */
function writeSamples(db: DevDatabase): void {
  const addJob = db.sqlite.prepare('INSERT INTO jobs (id, user_id, data) VALUES (?, ?, ?)');
  for (const job of SAMPLE_JOBS) {
    addJob.run(job.id, job.userId, writeJson(storedJob({ ...job, image: jobPicture(job.id) })));
  }
  const apply = db.sqlite.prepare(
    'INSERT INTO job_applications (id, job_id, user_id, data) VALUES (?, ?, ?, ?)',
  );
  for (const a of SAMPLE_APPLICATIONS) {
    // The keys are the same ones "apply" writes, so getApply reads sample and sent applications
    // alike.
    const typed = ordered([
      ['user_name', a.userName],
      ['phone_number', a.phoneNumber],
      ['location', a.location],
      ['email', a.email],
      ['position', a.position],
      ['where_did_you_work', a.company],
      ['experience_description', a.experience],
      ['experience_start_date', a.startDate],
      ['experience_end_date', a.endDate],
      ['time', String(a.time)],
    ]);
    apply.run(a.id, a.jobId, a.userId, writeJson(typed));
  }
}

/**
 * Gives back the database once the tables are there. Code that touches them must have passed
 * through this first: search, create and jobRow call it, and the other handlers get it by calling
 * jobRow or ownJob before their own queries.
 */
const ready = ownTables('jobs', SCHEMA, writeSamples);

interface JobRow {
  id: number;
  user_id: number;
  data: string;
}

/**
 * Counted on each call and not kept in the offer's JSON, so applying needs no update of the offer.
 */
function applicationCount(db: DevDatabase, jobId: number): number {
  const { n } = db.sqlite
    .prepare('SELECT COUNT(*) AS n FROM job_applications WHERE job_id = ?')
    .get(jobId) as { n: number };
  return n;
}

function hasApplied(db: DevDatabase, jobId: number, userId: number): boolean {
  return (
    db.sqlite
      .prepare('SELECT 1 FROM job_applications WHERE job_id = ? AND user_id = ?')
      .get(jobId, userId) !== undefined
  );
}

/** What the offer's lists add for the viewer: whether they applied, the count and the link. */
function viewerKeys(db: DevDatabase, row: JobRow, viewerId: number): [string, JsonValue][] {
  return [
    ['apply', hasApplied(db, row.id, viewerId)],
    ['url', `${SITE_URL}/jobs/${row.id}`],
    ['apply_count', String(applicationCount(db, row.id))],
  ];
}

/** An offer as the board lists it. */
function listEntry(db: DevDatabase, row: JobRow, viewerId: number): OrderedObject {
  // The stored keys come first, then the viewer's, then post_id; the tests check that these four
  // stay last and in this order.
  return ordered([...readRow(row).entries, ...viewerKeys(db, row, viewerId), ['post_id', 0]]);
}

/** An offer as an application carries it. */
function jobInfo(db: DevDatabase, row: JobRow, viewerId: number): OrderedObject {
  // Differs from the board's entry in two ways: an empty "page" stands before the viewer's keys,
  // and there is no post_id.
  return ordered([...readRow(row).entries, ['page', ''], ...viewerKeys(db, row, viewerId)]);
}

function jobRow(ctx: ApiContext): JobRow {
  const row = ready(ctx.db)
    .sqlite.prepare('SELECT id, user_id, data FROM jobs WHERE id = ?')
    .get(needId(ctx, 'job_id')) as JobRow | undefined;
  if (!row) throw notFound('Job not found');
  return row;
}

/**
 * The lookup comes first, so an unknown offer is answered as not found and another member's as a
 * bad request. Both edit and remove rely on this check, as their own SQL filters by offer id
 * alone.
 */
function ownJob(ctx: ApiContext): JobRow {
  const row = jobRow(ctx);
  if (row.user_id !== me(ctx).id) throw badRequest('You can only change your own jobs');
  return row;
}

/** Open offers, newest first; a keyword is looked for in the title and description. */
const search: ApiHandler = (ctx) => {
  // A field left out counts as empty, and an empty value switches its filter off in the query;
  // with both empty the whole board is listed.
  const keyword = ctx.field('keyword') ?? '';
  const jobType = ctx.field('job_type') ?? '';
  if (jobType !== '' && !JOB_TYPES.includes(jobType)) throw badRequest('Unknown job type');
  // Makes LIKE's wildcards literal: "50%" becomes "50\%" and the pattern "%50\%%". The backslash
  // is escaped too, or a typed one would act as the escape character. LIKE ignores case for ASCII
  // letters, so "teacher" finds "Teacher".
  const escaped = keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
  const rows = ready(ctx.db)
    .sqlite.prepare(
      `SELECT id, user_id, data FROM jobs
       WHERE (@keyword = '' OR json_extract(data, '$.title') LIKE @like ESCAPE '\\'
              OR json_extract(data, '$.description') LIKE @like ESCAPE '\\')
         AND (@type = '' OR json_extract(data, '$.job_type') = @type)
       ORDER BY id DESC`,
    )
    .all({ keyword, like: `%${escaped}%`, type: jobType }) as JobRow[];
  return success([['data', rows.map((row) => listEntry(ctx.db, row, me(ctx).id))]]);
};

function oneOf(ctx: ApiContext, name: string, allowed: readonly string[]): string {
  const value = need(ctx, name);
  if (!allowed.includes(value)) throw badRequest(`Unknown ${name}: ${value}`);
  return value;
}

/**
 * Reads a position in a list of count entries, from 0 to count - 1. With 23 entries "22" passes
 * and "23" is refused; signs and fractions fail the pattern. Returning a number also normalises
 * the text: "018" is stored as "18".
 */
function indexField(ctx: ApiContext, name: string, count: number): number {
  const value = need(ctx, name);
  if (!/^\d{1,3}$/.test(value) || Number(value) >= count) throw badRequest(`Unknown ${name}`);
  return Number(value);
}

/**
 * The currency is a position in the site configuration's list. Without such a list the count is 0,
 * so indexField refuses whatever currency is sent.
 */
function currencyCount(db: DevDatabase): number {
  const config = readJson(db.siteConfigText()) as OrderedObject;
  const list = config.get('currency_array');
  return Array.isArray(list) ? list.length : 0;
}

/** The offer's own fields, from the create and edit forms. */
function offerFields(ctx: ApiContext): Omit<JobSeed, 'id' | 'userId' | 'time'> {
  // The fields are checked in this order and the first bad one ends the request, so its message is
  // the one answered. Only the description may be missing.
  return {
    title: need(ctx, 'job_title'),
    location: need(ctx, 'location'),
    jobType: oneOf(ctx, 'job_type', JOB_TYPES),
    category: indexField(ctx, 'category', CATEGORY_COUNT),
    minimum: need(ctx, 'minimum'),
    maximum: need(ctx, 'maximum'),
    salaryDate: oneOf(ctx, 'salary_date', SALARY_PERIODS),
    currency: indexField(ctx, 'currency', currencyCount(ctx.db)),
    description: ctx.field('description') ?? '',
  };
}

const create: ApiHandler = (ctx) => {
  const db = ready(ctx.db);
  // The form and the picture's type are checked before anything is saved, so a refused offer
  // leaves neither an upload nor a row.
  const offer = offerFields(ctx);
  const picture = ctx.files.find((file) => file.field === 'thumbnail');
  if (picture && !picture.mimetype.startsWith('image/'))
    throw badRequest('The picture must be an image');
  const viewer = me(ctx).id;
  // The id is needed before the insert, because the JSON and the default picture both contain it.
  // With 55 as the highest id this gives 56, and on an empty table COALESCE turns the null maximum
  // into 0, giving 1. Deleting the highest offer frees its id for the next one.
  const { next } = db.sqlite.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM jobs').get() as {
    next: number;
  };
  const image = picture ? saveUpload(db, viewer, picture) : jobPicture(next);
  const data = storedJob({ ...offer, id: next, userId: viewer, time: now(), image });
  db.sqlite
    .prepare('INSERT INTO jobs (id, user_id, data) VALUES (?, ?, ?)')
    .run(next, viewer, writeJson(data));
  // The answer is built from the values just stored, without reading the row back.
  return success([
    ['data', listEntry(db, { id: next, user_id: viewer, data: writeJson(data) }, viewer)],
  ]);
};

/** Changes the offer's own fields; its picture and posting time stay. */
const edit: ApiHandler = (ctx) => {
  const row = ownJob(ctx);
  const offer = offerFields(ctx);
  // Starts from the stored offer, so keys not set here, such as image, time and the questions, are
  // carried over. Category and currency go back to text, as storedJob writes them.
  const data = readRow(row)
    .set('title', offer.title)
    .set('location', offer.location)
    .set('minimum', offer.minimum)
    .set('maximum', offer.maximum)
    .set('salary_date', offer.salaryDate)
    .set('job_type', offer.jobType)
    .set('category', String(offer.category))
    .set('description', offer.description)
    .set('currency', String(offer.currency));
  const text = writeJson(data);
  ctx.db.sqlite.prepare('UPDATE jobs SET data = ? WHERE id = ?').run(text, row.id);
  return success([['data', listEntry(ctx.db, { ...row, data: text }, me(ctx).id)]]);
};

/**
 * Named so because "delete" is a reserved word; the table at the end maps the request's "delete"
 * to it.
 */
const remove: ApiHandler = (ctx) => {
  const row = ownJob(ctx);
  ctx.db.sqlite.prepare('DELETE FROM jobs WHERE id = ?').run(row.id);
  return success([['message', 'Job deleted']]);
};

const apply: ApiHandler = (ctx) => {
  const row = jobRow(ctx);
  const viewer = me(ctx).id;
  if (row.user_id === viewer) throw badRequest('You can not apply for your own job');
  // The one-application rule is kept by this check; the table itself has no unique constraint on
  // offer and member.
  if (hasApplied(ctx.db, row.id, viewer)) throw badRequest('You have already applied for this job');
  // The name, phone number, location and email are required; the position and experience may be
  // left out and are then stored as empty text.
  const typed = ordered([
    ['user_name', need(ctx, 'user_name')],
    ['phone_number', need(ctx, 'phone_number')],
    ['location', need(ctx, 'location')],
    ['email', need(ctx, 'email')],
    ['position', ctx.field('position') ?? ''],
    ['where_did_you_work', ctx.field('where_did_you_work') ?? ''],
    ['experience_description', ctx.field('experience_description') ?? ''],
    ['experience_start_date', ctx.field('experience_start_date') ?? ''],
    ['experience_end_date', ctx.field('experience_end_date') ?? ''],
    ['time', String(now())],
  ]);
  // No id is given: SQLite assigns one for an INTEGER PRIMARY KEY, and getApply sorts by it.
  ctx.db.sqlite
    .prepare('INSERT INTO job_applications (job_id, user_id, data) VALUES (?, ?, ?)')
    .run(row.id, viewer, writeJson(typed));
  return success([['message', 'Application sent']]);
};

/** The applicant's member object as applications carry it: the mutual count as a number. */
function applicant(ctx: ApiContext, userId: number): OrderedObject {
  const member = ctx.db.memberById(userId);
  // A plain error and not a refusal: user_id refers to the users table, so a missing member means
  // inconsistent data, not a bad request.
  if (!member) throw new Error(`applicant ${userId} is no member`);
  const object = memberObject(member);
  const details = object.get('details') as OrderedObject;
  const mutual = Number(details.get('mutual_friends_count') ?? 0);
  // Rebuilds the object in its original key order, without mutual_friends_data. The details go
  // into a new object before the count is set as a number, so "3" becomes 3 and a missing count 0.
  return ordered(
    object.entries
      .filter(([key]) => key !== 'mutual_friends_data')
      .map(([key, value]) => [
        key,
        key === 'details'
          ? ordered([...details.entries]).set('mutual_friends_count', mutual)
          : value,
      ]),
  );
}

const getApply: ApiHandler = (ctx) => {
  const row = ownJob(ctx);
  const viewer = me(ctx).id;
  const applications = ctx.db.sqlite
    .prepare('SELECT id, user_id, data FROM job_applications WHERE job_id = ? ORDER BY id')
    .all(row.id) as { id: number; user_id: number; data: string }[];
  // The offer is the same for the whole list, so it is built once and shared by the entries.
  const info = jobInfo(ctx.db, row, viewer);
  const data = applications.map((a) => {
    const typed = readRow(a);
    // A key the stored application lacks is answered as empty text, so the entry keeps its full
    // set of keys.
    const keyed = (key: string) => typed.get(key) ?? '';
    return ordered([
      ['id', a.id],
      ['user_id', a.user_id],
      ['job_id', row.id],
      ['page_id', 0],
      ['user_name', keyed('user_name')],
      ['phone_number', keyed('phone_number')],
      ['location', keyed('location')],
      ['email', keyed('email')],
      ['question_one_answer', ''],
      ['question_two_answer', ''],
      ['question_three_answer', ''],
      ['position', keyed('position')],
      ['where_did_you_work', keyed('where_did_you_work')],
      ['experience_description', keyed('experience_description')],
      ['experience_start_date', keyed('experience_start_date')],
      ['experience_end_date', keyed('experience_end_date')],
      ['time', keyed('time')],
      ['job_info', info],
      ['user_data', applicant(ctx, a.user_id)],
    ]);
  });
  return success([['data', data]]);
};

/**
 * The keys are the values the request's "type" field can take, so renaming one changes what
 * clients must send.
 */
export const job: ApiHandler = byField('type', {
  search,
  create,
  edit,
  delete: remove,
  apply,
  get_apply: getApply,
});
