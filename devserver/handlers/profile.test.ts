// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { SERVER_KEY } from '../settings';
import { ask } from '../test/ask';
import { resetRequestsOf } from './profile';

/**
 * Runs the profile handlers against a sample dev server over HTTP. The update cases send fields or
 * files as member 2 and then read the member back through get-user-data, because the update's own
 * answer carries only a message. Refusals compare the whole record before and after, so a partly
 * applied request would show. The reset cases go without an access token and look into the
 * database through resetRequestsOf, since the answer says nothing of the stored code.
 */
const server = sampleServer();

/** Bilal's member object as get-user-data hands it out. */
async function record(as = 2): Promise<Record<string, unknown>> {
  // The member asks for their own record, so the id and the signed-in member are the same number.
  const answer = await ask(server, 'get-user-data', { user_id: String(as) }, { as });
  return answer.user_data as Record<string, unknown>;
}

/**
 * Options passed in replace the default as a whole, so a case that sends files has to repeat as:
 * 2.
 */
const update = (fields: Record<string, string>, options: Parameters<typeof ask>[3] = { as: 2 }) =>
  ask(server, 'update-user-data', fields, options);

describe('update-user-data', () => {
  // The values are sent untidy on purpose: the spaces around Bilal have to go, Male has to become
  // male, and name has to be rebuilt from both parts although it is not sent.
  it('changes the four profile-form values, keeps the key order and the name in step', async () => {
    const before = await record();
    const answer = await update({
      first_name: ' Bilal ',
      last_name: 'Raza Khan',
      birthday: '1947-01-01',
      gender: 'Male',
    });
    expect(answer.api_status).toBe(200);
    const after = await record();
    expect(after).toMatchObject({
      first_name: 'Bilal',
      last_name: 'Raza Khan',
      name: 'Bilal Raza Khan',
      birthday: '1947-01-01',
      gender: 'male',
    });
    // Comparing arrays is sensitive to order, so a key that was added, lost or moved fails here;
    // toMatchObject above would let an added or moved key pass.
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });

  it('takes the settings pages’ values and leaves untouched keys alone', async () => {
    const before = await record();
    // The field relationship is stored under another key, relationship_id. The status of 0 checks
    // that a zero is taken as a value and not as a missing field.
    const answer = await update({
      relationship: '3',
      working: 'Morvat',
      city: 'Multan',
      follow_privacy: '1',
      status: '0',
    });
    expect(answer.api_status).toBe(200);
    const after = await record();
    expect(after).toMatchObject({
      relationship_id: '3',
      working: 'Morvat',
      city: 'Multan',
      follow_privacy: '1',
      status: '0',
    });
    expect(after.first_name).toBe(before.first_name);
    expect(after.about).toBe(before.about);
  });

  // With no fields the list of changes is empty and name is not rebuilt, so the record written
  // back must equal the one read.
  it('succeeds with the server key alone and changes nothing', async () => {
    const before = await record();
    expect((await update({})).api_status).toBe(200);
    expect(await record()).toEqual(before);
  });

  // The handler takes the member to change from the sign-in, so an update by member 2 must leave
  // member 1 as it was.
  it('changes only the caller’s own object', async () => {
    const demo = await record(1);
    await update({ first_name: 'Someone' });
    expect(await record(1)).toEqual(demo);
  });

  // Two days ahead in UTC, which is a later date than today in every time zone, so the case does
  // not depend on the hour or place of the run.
  const tomorrow = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  // Each row gives a title, the fields and a part of the expected error text. The numbers sit just
  // past the limits: relationship 5 is a single digit but above the highest value 4, and 1001
  // characters is one more than allowed.
  it.each([
    ['an empty first name', { first_name: '  ' }, 'first_name can not be empty'],
    ['an empty last name', { last_name: '' }, 'last_name can not be empty'],
    ['a day that does not exist', { birthday: '1990-02-30' }, 'not a valid date'],
    ['a date in another form', { birthday: '03/11/1990' }, 'yyyy-mm-dd'],
    ['a birthday still to come', { birthday: tomorrow }, 'future'],
    ['a third gender word', { gender: 'other' }, 'male or female'],
    ['a relationship out of range', { relationship: '5' }, 'from 0 to 4'],
    ['a privacy value that is no number', { message_privacy: 'all' }, 'from 0 to 2'],
    ['an overlong about text', { about: 'x'.repeat(1001) }, 'longer than 1000'],
    // One bad value among good ones: nothing of the request is kept.
    ['a good name beside a bad date', { first_name: 'Kept?', birthday: 'soon' }, 'yyyy-mm-dd'],
  ])('refuses %s and changes nothing', async (_, fields, text) => {
    const before = await record();
    const answer = await update(fields);
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toContain(text);
    // In the last row first_name is already collected when the date is refused, and only the later
    // write would have stored it.
    expect(await record()).toEqual(before);
  });

  it('refuses a picture that is not one', async () => {
    // The declared type has to start with image/, and this is checked before an upload is saved.
    // The message is built from the field name, hence "avatar" in it.
    const answer = await update(
      {},
      { as: 2, files: [{ field: 'avatar', filename: 'a.txt', type: 'text/plain', content: 'hi' }] },
    );
    expect(answer.errors?.error_text).toBe('The avatar must be a picture');
  });

  // These three are the full range of the field, both ends included.
  it.each(['0', '1', '2'])('keeps each "Who can follow me?" choice, here %s', async (choice) => {
    expect((await update({ follow_privacy: choice })).api_status).toBe(200);
    expect((await record()).follow_privacy).toBe(choice);
  });

  it('keeps an uploaded avatar and cover and serves them back from then on', async () => {
    // The bytes need not make a whole picture, as the handler looks only at the declared type and
    // at the size being above zero.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const answer = await update(
      {},
      {
        as: 2,
        files: [
          { field: 'avatar', filename: 'me.PNG', type: 'image/png', content: png },
          { field: 'cover', filename: 'wide.jpg', type: 'image/jpeg', content: 'jpeg bytes' },
        ],
      },
    );
    expect(answer.api_status).toBe(200);
    const after = await record();
    const avatar = String(after.avatar);
    // The stored name is a generated one of 36 characters; of me.PNG only the extension remains,
    // in small letters.
    expect(avatar).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f-]{36}\\.png$`));
    // One upload sets three keys to the same address.
    expect([after.avatar_org, after.avatar_full]).toEqual([avatar, avatar]);
    const served = await fetch(avatar);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // "jpeg bytes" is ten bytes long, and counting from 0 the offset 5 is the "b", so the partial
    // answer is "bytes".
    const part = await fetch(String(after.cover), { headers: { Range: 'bytes=5-' } });
    expect([part.status, await part.text()]).toEqual([206, 'bytes']);
    expect((await fetch(`${server.url}/uploads/nothing.png`)).status).toBe(404);
  });

  it('needs a signed-in member', async () => {
    const answer = await update({ first_name: 'X' }, { query: { access_token: 'nope' } });
    expect(answer.api_status).toBe(404);
    // A bad access token gives error id 2, a bad server key id 1, as the last case below shows.
    expect(answer.errors?.error_id).toBe(2);
  });
});

describe('send-reset-password-email', () => {
  const reset = (email: string) =>
    ask(server, 'send-reset-password-email', { email }, { query: {} });

  it('needs no access token and keeps only a hash of the code, for the account of the address', async () => {
    // Spaces around the address and capital letters must not keep the account from being found.
    const answer = await reset(' SARA.NADEEM@morvat.example ');
    expect(answer.api_status).toBe(200);
    const sara = server.db.memberByUsername('sara.nadeem')!;
    const requests = resetRequestsOf(server.db, sara.id);
    // Every request adds a row, so the count of one holds only while no other case asks for a
    // reset for this member.
    expect(requests).toHaveLength(1);
    // The label is followed by 16 and then 32 bytes in hex. A bare code would be 32 hex digits
    // without the label and would not match.
    expect(requests[0].code_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(requests[0].expires - requests[0].created).toBe(86_400);
  });

  // The rows stop at three successive checks: an empty field, then the form of the address, then
  // the search for the account.
  it.each([
    ['an address without an account', 'nobody@morvat.example', 404, 'could not find an account'],
    ['a malformed address', 'sara@', 400, 'This e-mail is invalid'],
    ['no address', '', 400, 'email can not be empty'],
  ])('refuses %s', async (_, email, status, text) => {
    const answer = await reset(email);
    expect(answer.api_status).toBe(status);
    expect(answer.errors?.error_text).toContain(text);
  });

  it('still checks the server key', async () => {
    const answer = await ask(
      server,
      'send-reset-password-email',
      { email: 'demo@morvat.example' },
      { query: { server_key: `${SERVER_KEY}x` } },
    );
    expect(answer.errors?.error_id).toBe(1);
  });
});
