// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isRightToLeft, textPieces } from './post_text';

/**
 * Leaves href out of the comparison; textPieces gives a link the same string for its href as for
 * its text.
 */
const kinds = (text: string) => textPieces(text).map((p) => [p.kind, p.text]);

describe('the pieces of a post’s text', () => {
  it.each([
    [
      '#one #two',
      [
        ['hashtag', '#one'],
        ['text', ' '],
        ['hashtag', '#two'],
      ],
    ],
    ['abc#one', [['text', 'abc#one']]],
    [
      'line\n#News today',
      [
        ['text', 'line\n'],
        ['hashtag', '#News'],
        ['text', ' today'],
      ],
    ],
    [
      '#kahvaltı☕ ok',
      [
        ['hashtag', '#kahvaltı'],
        ['text', '☕ ok'],
      ],
    ],
    ['#東京・夜', [['hashtag', '#東京・夜']]],
    ['mail @sara', [['text', 'mail @sara']]],
    [
      'see https://example.com/a?b=1. now',
      [
        ['text', 'see '],
        ['link', 'https://example.com/a?b=1'],
        ['text', '. now'],
      ],
    ],
    ['javascript:alert(1)', [['text', 'javascript:alert(1)']]],
  ])('%j', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  // The match takes in the comma after the address, but textPieces trims it and moves on by the
  // trimmed length only, so the comma opens the next text piece instead of being lost.
  it('keeps every character of the text, in order', () => {
    const text = 'a #b https://c.d/e, #f_g\n#h';
    expect(
      textPieces(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('the writing direction of a post', () => {
  it.each([
    ['مرحبا بكم في المدينة hello', true],
    ['hello world مرحبا', false],
    ['שלום עולם', true],
    ['123 !!! 456', false],
    ['http://example.com مرحبا', true],
  ])('%j is right to left: %s', (text, rtl) => {
    expect(isRightToLeft(text)).toBe(rtl);
  });
});
