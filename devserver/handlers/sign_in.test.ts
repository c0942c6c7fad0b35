// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { WEB_SIGN_IN_PATH } from '../web_sign_in_page';
import { ask } from '../test/ask';
import {
  SAMPLE_FACEBOOK_TOKEN_PREFIX,
  SAMPLE_SMS_CODE,
  canonicalMobile,
  issueWebSession,
} from './sign_in';

/**
 * Exercises the sign-ins by phone code, Facebook token and web verification page from the client's
 * side, with requests to a sample server. A sign-in is judged by its answer and often also by
 * using the returned token to read a profile, which shows whom the token belongs to. Each phone
 * test works on a number of its own, so a pending code or used-up tries in one can't change the
 * result of another.
 */
const server = sampleServer();

/** A public request, as a signed-out phone sends it: no access token. */
const anonymous = (path: string, fields: Record<string, string>) =>
  ask(server, path, fields, { query: { access_token: '' } });

/**
 * Reads a profile with the given token in the query, so the call succeeds only if the sign-in
 * issued a working one.
 */
const userData = async (token: string, userId: string) =>
  (await ask(server, 'get-user-data', { user_id: userId }, { query: { access_token: token } }))
    .user_data as Record<string, unknown>;

describe('canonicalMobile', () => {
  // Ten digits get 92 in front, and a leading 0 is dropped first. 923001234501 starts with 92 and
  // is longer than ten digits, so it gains only the plus sign. A number typed with a plus keeps
  // its own country code, and spaces and hyphens are removed before any of this.
  it.each([
    ['3001234501', '+923001234501'],
    ['03001234501', '+923001234501'],
    ['923001234501', '+923001234501'],
    ['+447700900104', '+447700900104'],
    ['300 123-4501', '+923001234501'],
  ])('reads %s as %s', (typed, canonical) => {
    expect(canonicalMobile(typed)).toBe(canonical);
  });

  // The first two have fewer than the seven digits required. The other two still hold letters once
  // the spaces are gone, so the digit pattern fails.
  it.each(['', '12', 'abc1234567', '+92 300 x'])('refuses %j', (typed) => {
    expect(canonicalMobile(typed)).toBeNull();
  });
});

describe('mobile_login', () => {
  it('sends a code (220 when one is pending) and signs the number\u2019s member in with it', async () => {
    const first = await anonymous('mobile_login', { type: 'intiate', mobile: '3001234502' });
    expect(first).toMatchObject({ api_status: 200, message: 'Code sent to your phone' });
    // Nothing has used the first code yet, so its row is still there. The second request replaces
    // it and answers 220.
    const again = await anonymous('mobile_login', { type: 'intiate', mobile: '3001234502' });
    expect(again.api_status).toBe(220);

    const checked = await anonymous('mobile_login', {
      type: 'validate',
      mobile: '3001234502',
      otp: SAMPLE_SMS_CODE,
    });
    expect(checked).toMatchObject({
      api_status: 200,
      user_id: '2',
      message: 'Your phone number has been verified',
    });
    // The token has to open member 2's profile, not merely be present in the answer.
    expect(await userData(checked.access_token as string, '2')).toMatchObject({
      username: 'bilal.raza',
    });
    // A code is good once.
    const reused = await anonymous('mobile_login', {
      type: 'validate',
      mobile: '3001234502',
      otp: SAMPLE_SMS_CODE,
    });
    // The successful check deleted the code's row, so the same code now meets no row at all.
    expect(reused.api_status).toBe(400);
  });

  it('refuses a wrong code, and after five wrong codes the right one too', async () => {
    await anonymous('mobile_login', { type: 'intiate', mobile: '3001234503' });
    // Wrong codes one to four raise the stored tries to 4. The fifth finds 4 + 1 >= 5 and deletes
    // the row, yet still answers with the same text as the others.
    for (let i = 0; i < 5; i++) {
      const wrong = await anonymous('mobile_login', {
        type: 'validate',
        mobile: '3001234503',
        otp: '00000',
      });
      expect(wrong).toMatchObject({
        api_status: 400,
        errors: { error_text: 'Wrong confirmation code' },
      });
      expect(wrong.access_token).toBeUndefined();
    }
    const right = await anonymous('mobile_login', {
      type: 'validate',
      mobile: '3001234503',
      otp: SAMPLE_SMS_CODE,
    });
    // The right code fails because no code is left for this number; a new one would have to be
    // requested.
    expect(right.api_status).toBe(400);
  });

  it('sends to an unknown number only for a signed-in member, and then verifies it for them', async () => {
    // No member has this number and the request names no signed-in member, so there is nobody to
    // tie a code to.
    const stranger = await anonymous('mobile_login', { type: 'intiate', mobile: '3119998887' });
    expect(stranger).toMatchObject({ api_status: 400 });

    const sent = await ask(
      server,
      'mobile_login',
      { type: 'intiate', mobile: '3119998887' },
      {
        as: 4,
      },
    );
    expect(sent.api_status).toBe(200);
    // The number is typed with a leading 0 this time and still finds the code, since both forms
    // become +923119998887. The request is signed out: the member stored with the code, 4, decides
    // who gets signed in.
    const checked = await anonymous('mobile_login', {
      type: 'validate',
      mobile: '03119998887',
      otp: SAMPLE_SMS_CODE,
    });
    expect(checked).toMatchObject({ api_status: 200, user_id: '4' });
    // A right code also writes the number into the member's record and marks it verified.
    expect(await userData(checked.access_token as string, '4')).toMatchObject({
      phone_number: '+923119998887',
      phone_verified: '1',
    });
  });

  it.each([
    [{ type: 'validate', mobile: '3001234501', otp: '12345' }, 'No code was sent'],
    [{ type: 'intiate', mobile: 'not a number' }, 'valid phone number'],
    [{ type: 'other', mobile: '3001234501' }, 'Unknown type'],
  ])('refuses %j', async (fields, text) => {
    const answer = await anonymous('mobile_login', fields);
    expect(answer.api_status).toBe(400);
    expect(answer.errors?.error_text).toContain(text);
  });
});

describe('social-login', () => {
  // The Facebook token travels as a form field. The `access_token` that `anonymous` blanks is the
  // one in the query, so the two don't collide.
  it('signs a sample Facebook token\u2019s member in and refuses any other token', async () => {
    const answer = await anonymous('social-login', {
      provider: 'facebook',
      access_token: `${SAMPLE_FACEBOOK_TOKEN_PREFIX}sara.nadeem`,
    });
    expect(answer).toMatchObject({ api_status: 200, user_id: '3' });
    const refused = await anonymous('social-login', {
      provider: 'facebook',
      access_token: 'EAAB-made-up',
    });
    expect(refused).toMatchObject({ api_status: 400 });
    expect(refused.errors?.error_text).toBe('Invalid Facebook access token');
  });

  it('takes a verification page session once, and only for its own member', async () => {
    // Sends what the app sends after the verification page; the member id and the session token
    // must belong together.
    const brand = (userId: string, token: string) =>
      ask(
        server,
        'social-login',
        { type: 'user_login', user_id: userId, session_token: token, provider: 'morvat' },
        { query: { invited: '1' } },
      );
    const token = issueWebSession(server.db, 1);
    expect((await brand('2', token)).api_status).toBe(400);
    // Refused for the wrong member, the session is spent all the same.
    expect((await brand('1', token)).api_status).toBe(400);

    // A new session is needed here, because the refused attempt above used up the first one.
    const fresh = issueWebSession(server.db, 1);
    const answer = await brand('1', fresh);
    expect(answer).toMatchObject({ api_status: 200, user_id: '1' });
    expect(await userData(answer.access_token as string, '1')).toMatchObject({ username: 'demo' });
    // The same token again, for the right member, is refused because its row went with the first
    // use.
    expect((await brand('1', fresh)).api_status).toBe(400);
  });

  it('refuses a request without the server key', async () => {
    // Plain `fetch` sends just these fields. The token itself names the existing member demo, so
    // the refusal comes from the absent key and not from the token. The 404 is read from the JSON
    // body's `api_status`, not from the HTTP status.
    const response = await fetch(`${server.url}/api/social-login`, {
      method: 'POST',
      body: new URLSearchParams({ provider: 'facebook', access_token: 'fb-sample-demo' }),
    });
    expect(((await response.json()) as { api_status: number }).api_status).toBe(404);
  });
});

describe('the web verification page', () => {
  it('serves a form and, for a right password, lands on the result address', async () => {
    const form = await fetch(`${server.url}${WEB_SIGN_IN_PATH}`);
    expect(form.headers.get('content-type')).toContain('text/html');
    expect(await form.text()).toContain('name="password"');

    // With `redirect: 'manual'` the 303 itself is returned; followed automatically, its location
    // header would be lost to the test.
    const passed = await fetch(`${server.url}${WEB_SIGN_IN_PATH}`, {
      method: 'POST',
      body: new URLSearchParams({ username: 'demo', password: 'demo1234' }),
      redirect: 'manual',
    });
    expect(passed.status).toBe(303);
    const location = passed.headers.get('location') ?? '';
    // The result address carries the member id and the session token in its fragment. The group
    // captures the token, which is hexadecimal as `issueWebSession` makes it.
    const match = /#\/social\/verify\?Userid=1&sessionToken=([0-9a-f]+)$/.exec(location);
    expect(match).not.toBeNull();
    // Trades the captured token for a sign-in, which ties the page and "social-login" together end
    // to end.
    const answer = await ask(
      server,
      'social-login',
      { type: 'user_login', user_id: '1', session_token: match![1], provider: 'morvat' },
      { query: { invited: '1' } },
    );
    expect(answer.api_status).toBe(200);
  });

  it('shows the form again for a wrong password', async () => {
    const failed = await fetch(`${server.url}${WEB_SIGN_IN_PATH}`, {
      method: 'POST',
      body: new URLSearchParams({ username: 'demo', password: 'nope' }),
      redirect: 'manual',
    });
    // A failed password is answered with a normal page, so there is no redirect and no session
    // token.
    expect(failed.status).toBe(200);
    expect(await failed.text()).toContain('Incorrect username or password');
  });
});
