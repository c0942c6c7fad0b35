// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { SERVER_KEY } from '../settings';
import { MEMBER_KEYS } from '../seed/members';
import { ask } from '../test/ask';

/**
 * Shared by all the tests below, which use names and addresses of their own for new members so
 * that they don't collide.
 */
const server = sampleServer();

/**
 * Sign-in sends the server key in the query, since the member has no access token yet.
 */
const signIn = (fields: Record<string, string>) =>
  ask(server, 'auth', fields, { query: { server_key: SERVER_KEY } });

/**
 * A complete, valid sign-up by default. The given fields come last and replace the defaults, so a
 * test names only what it wants to change or break.
 */
const signUp = (fields: Record<string, string>) =>
  ask(
    server,
    'create-account',
    {
      first_name: 'Nadia',
      last_name: 'Khan',
      email: 'nadia@morvat.example',
      username: 'nadia',
      password: 'nadia1234',
      confirm_password: 'nadia1234',
      gender: 'female',
      ...fields,
    },
    { query: { server_key: SERVER_KEY } },
  );

describe('the limits of the member fields', () => {
  // A field has the same limits at registration as in a later change of the profile.
  it.each([
    ['a 5,000-character first name', { first_name: 'x'.repeat(5000) }, 'longer than 60'],
    ['a 61-character last name', { last_name: 'y'.repeat(61) }, 'longer than 60'],
    ['a day that does not exist', { birthday: '1990-02-30' }, 'not a valid date'],
    ['a third gender word', { gender: 'other' }, 'male or female'],
  ])('refuses %s on both paths', async (_, fields, text) => {
    // The user name and address are valid and free, so the field under test is the only reason
    // left to refuse.
    const registered = await signUp({
      username: 'limits',
      email: 'limits@morvat.example',
      ...fields,
    });
    // Sends just the one field as an existing member, and must be refused with the same text as
    // the sign-up.
    const updated = await ask(server, 'update-user-data', fields, { as: 2 });
    for (const answer of [registered, updated]) {
      expect(answer.api_status).toBe(400);
      expect(answer.errors?.error_text).toContain(text);
    }
    // The refused sign-up must leave no member behind; otherwise the next row would fail on a
    // taken user name and not on its own field.
    expect(server.db.memberByUsername('limits')).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('checks the password against the stored hash and hands out a working token', async () => {
    // The stored user name is "demo"; the capitals show that sign-in ignores case.
    const answer = await signIn({
      username: 'DEMO',
      password: 'demo1234',
      android_m_device_id: 'p1',
    });
    expect(answer).toMatchObject({ api_status: 200, user_id: '1' });
    const token = answer.access_token as string;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Uses the token just handed out and not one from the helper, which proves that it works. The
    // same answer shows that the device id sent at sign-in was saved.
    const me = await ask(
      server,
      'get-user-data',
      { user_id: '1' },
      { query: { access_token: token } },
    );
    expect(me.user_data).toMatchObject({ username: 'demo', android_m_device_id: 'p1' });
  });

  // A wrong password and an unknown member get the same kind of message, so the answer does not
  // tell which user names exist. A missing password is refused earlier, with a message of its own.
  it.each([
    [
      'a wrong password',
      { username: 'demo', password: 'demo12345' },
      'Incorrect username or password',
    ],
    ["another member's password", { username: 'demo', password: 'bilal1234' }, 'Incorrect'],
    ['an unknown member', { username: 'nobody', password: 'demo1234' }, 'Incorrect'],
    ['no password', { username: 'demo' }, 'password can not be empty'],
  ])('refuses %s', async (_, fields, text) => {
    const answer = await signIn(fields);
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toContain(text);
    expect(answer.access_token).toBeUndefined();
  });
});

describe('sign-up', () => {
  it('stores a salted hash, signs the new member in and gives them a whole member object', async () => {
    const answer = await signUp({ username: 'nadia.k', email: 'nadia.k@morvat.example' });
    expect(answer.api_status).toBe(200);
    // Reads the column itself, because the member object sent to clients does not carry the hash.
    const row = server.db.sqlite
      .prepare('SELECT id, password FROM users WHERE username = ?')
      .get('nadia.k') as { id: number; password: string };
    expect(String(row.id)).toBe(answer.user_id);
    expect(row.password).not.toContain('nadia1234');
    expect(server.db.checkPassword('nadia.k', 'nadia1234')?.id).toBe(row.id);
    const me = await ask(server, 'get-user-data', { user_id: String(row.id) }, { as: row.id });
    const record = me.user_data as Record<string, unknown>;
    // Comparing the key lists as arrays checks their order as well as their presence.
    expect(Object.keys(record)).toEqual(MEMBER_KEYS);
    expect(record).toMatchObject({ username: 'nadia.k', name: 'Nadia Khan', gender: 'female' });
    // The new record starts from the demo member's, so this shows that the sample's lists were
    // emptied and not copied.
    expect(record.following_data).toEqual([]);
  });

  it.each([
    ['a taken user name, in any case', { username: 'Bilal.Raza' }, 'Username is already taken'],
    [
      'a taken e-mail address',
      { username: 'fresh1', email: 'DEMO@morvat.example' },
      'already in use',
    ],
    ['a confirmation that differs', { username: 'fresh2', confirm_password: 'x' }, 'not match'],
    ['a short password', { username: 'fresh3', password: 'abc', confirm_password: 'abc' }, 'short'],
    ['a user name with spaces', { username: 'two words' }, 'Username must be'],
    ['no e-mail address', { username: 'fresh4', email: '' }, 'email can not be empty'],
  ])('refuses %s', async (_, fields, text) => {
    const before = server.db.sqlite.prepare('SELECT COUNT(*) AS n FROM users').get();
    const answer = await signUp({ email: `${fields.username ?? 'x'}@x.example`, ...fields });
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toContain(text);
    // The count of members is the same before and after, so a refusal writes no row.
    expect(server.db.sqlite.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });
});

describe('member data and search', () => {
  // "1 OR 1" begins with a valid id; it must be refused as a whole and not read as member 1.
  it.each([
    ['an unknown id', { user_id: '999' }, 404],
    ['an empty id', { user_id: '' }, 400],
    ['an id that is no number', { user_id: '1 OR 1' }, 400],
  ])('refuses get-user-data for %s', async (_, fields, status) => {
    expect((await ask(server, 'get-user-data', fields)).api_status).toBe(status);
  });

  it('finds members by name or user name, never the searcher, and takes "%" literally', async () => {
    // Searches as member 1, the demo member, unless told otherwise.
    const names = async (key: string, as = 1) =>
      (
        (await ask(server, 'search', { search_key: key }, { as })).users as { username: string }[]
      ).map((u) => u.username);
    expect(await names('sara')).toEqual(['sara.nadeem']);
    expect(await names('Ellis')).toEqual(['tom.ellis']);
    // The demo member does not find itself, while member 2 finds it with the same key.
    expect(await names('demo')).toEqual([]);
    expect(await names('demo', 2)).toEqual(['demo']);
    // As a wildcard "%" would match every other member; taken literally it matches none, since no
    // sample name contains it.
    expect(await names('%')).toEqual([]);
  });
});
