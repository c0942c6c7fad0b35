// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressParameters, verificationResultOf } from './social_sign_in';

/**
 * Ends in a slash, so each case can append either a "#" route or a plain query.
 */
const PAGE = 'https://verify.morvat.example/dist/';

describe('verificationResultOf', () => {
  it.each([
    [
      'parameters behind a "?" inside the "#" route',
      `${PAGE}#/social/verify?Userid=12&sessionToken=abc123`,
      { userId: '12', sessionToken: 'abc123' },
    ],
    [
      'a percent escape, kept as written',
      `${PAGE}#/social/verify?sessionToken=a%2Fb%3D&Userid=7`,
      { userId: '7', sessionToken: 'a%2Fb%3D' },
    ],
    [
      'a "+", read as a blank',
      `${PAGE}#/social/verify?Userid=7&sessionToken=a+b+c`,
      { userId: '7', sessionToken: 'a b c' },
    ],
    [
      'a value holding "=", cut at the first one only',
      `${PAGE}#/social/verify?Userid=7&sessionToken=YWJj==`,
      { userId: '7', sessionToken: 'YWJj==' },
    ],
    [
      'an ordinary query before any route',
      `${PAGE}?Userid=3&sessionToken=t&x=1`,
      { userId: '3', sessionToken: 't' },
    ],
  ])('reads %s', (_, address, result) => {
    expect(verificationResultOf(address)).toEqual(result);
  });

  // The first two fail because names are matched by exact case. "No query at all" does contain the
  // text Userid, but without a "?" there are no parameters to read. With one of the two values
  // missing the result is null, never half a result.
  it.each([
    ['the name in lower case', `${PAGE}#/social/verify?userid=12&sessiontoken=abc`],
    ['the name in upper case', `${PAGE}#/social/verify?USERID=12&sessionToken=abc`],
    ['no session token', `${PAGE}#/social/verify?Userid=12`],
    ['no query at all', `${PAGE}#/social/verify/Userid`],
    ['the verification form itself', `${PAGE}#/social/verify`],
  ])('ignores %s', (_, address) => {
    expect(verificationResultOf(address)).toBeNull();
  });
});

describe('addressParameters', () => {
  it('splits at "&" and the first "=", keeps empty values and skips empty pairs', () => {
    // Only the text after "?" is split, so "x" disappears. "&&" yields an empty pair that is
    // skipped, "c" without "=" gets an empty value, and "d" keeps 'e=f'.
    expect([...addressParameters('x?a=1&&b=&c&d=e=f')]).toEqual([
      ['a', '1'],
      ['b', ''],
      ['c', ''],
      ['d', 'e=f'],
    ]);
  });
});
