/*
 * Checks when the sign-in kits fetch their outside scripts, and how an ID token is read. The
 * script tags in the document stand as the record of what was fetched. Removing them after each
 * test does not empty the map of loads in the social_sign_in module, so an address loaded by one
 * test gets no new tag in a later one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FacebookSdkLogin } from './facebook_login';
import { GoogleIdentityChooser, accountOfIdToken } from './google_account_chooser';

const scripts = () => [...document.querySelectorAll('script')].map((s) => s.src);

afterEach(() => {
  for (const script of document.querySelectorAll('script')) script.remove();
});

describe('the sign-in kits without an application id', () => {
  it.each([undefined, ''])(
    'Facebook Login with id %j is not available and fetches nothing',
    async (id) => {
      const kit = new FacebookSdkLogin(() => id);
      expect(await kit.logIn(['email', 'public_profile'])).toEqual({
        status: 'failed',
        message: 'not available',
      });
      expect(await kit.currentAccessToken()).toBeNull();
      expect(scripts()).toEqual([]);
    },
  );

  it('the Google account chooser fails and fetches nothing', async () => {
    await expect(new GoogleIdentityChooser(() => undefined).signIn()).rejects.toThrow(
      'not available',
    );
    expect(scripts()).toEqual([]);
  });

  it('Facebook Login with an id fetches the SDK once, on the first sign-in', () => {
    const kit = new FacebookSdkLogin(() => '1234567890');
    expect(scripts()).toEqual([]);
    // Neither call is awaited: logIn runs synchronously as far as adding the script tag, and the
    // second call reuses the SDK promise kept by the first.
    void kit.logIn(['email']);
    void kit.logIn(['email']);
    expect(scripts()).toEqual(['https://connect.facebook.net/en_US/sdk.js']);
  });
});

describe('accountOfIdToken', () => {
  // Builds a three-part token with an unpadded base64url payload. The claims become UTF-8 bytes
  // first, as accountOfIdToken decodes them: the "ë" of "Zoë" travels as two bytes.
  const token = (claims: object) =>
    `h.${btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(claims))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '')}.s`;

  it.each([
    [
      { email: 'a@example.com', name: 'Zoë' },
      { email: 'a@example.com', displayName: 'Zoë' },
    ],
    [{ email: 'a@example.com' }, { email: 'a@example.com', displayName: null }],
    [{ name: 'no address' }, null],
  ])('reads %j', (claims, account) => {
    expect(accountOfIdToken(token(claims))).toEqual(account);
  });

  // 'one-part' has no second part to read, while '!!!' makes atob throw, which is caught.
  it.each(['', 'one-part', 'h.!!!.s'])('gives null for %j', (text) => {
    expect(accountOfIdToken(text)).toBeNull();
  });
});
