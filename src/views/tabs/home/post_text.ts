/**
 * How a post's text is read for showing: its writing direction, estimated
 * from its words, and its pieces (plain text, hashtags, web links).
 */

/** A piece of a post's text. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'hashtag'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

// A hashtag starts the text or a line, or follows white space; letters, digits, underscores and the middle dots.
const HASHTAG = /(?<=^|\s)#[\p{L}\p{M}\p{N}_·・ー]+/u;
// Only the two web schemes: no other scheme ever becomes a link.
const LINK = /\bhttps?:\/\/[^\s<>"']+/iu;
const PIECE = new RegExp(`${HASHTAG.source}|${LINK.source}`, 'giu');
// Trailing punctuation is the sentence's, not the address's.
const LINK_TAIL = /[.,;:!?)\]]+$/u;

export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(PIECE)) {
    let found = match[0];
    const start = match.index;
    const isTag = found.startsWith('#');
    if (!isTag) found = found.replace(LINK_TAIL, '');
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start) });
    pieces.push(
      isTag ? { kind: 'hashtag', text: found } : { kind: 'link', text: found, href: found },
    );
    at = start + found.length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LTR_LETTER =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0E00-\u0E7F\u3040-\u30FF\u4E00-\u9FFF\uAC00-\uD7AF\uFF21-\uFF5A]/u;
const STRONG = new RegExp(`${RTL_LETTER.source}|${LTR_LETTER.source}`, 'u');

/** True when more than 40 % of the counted words are written right to left. */
export function isRightToLeft(text: string): boolean {
  let rtl = 0;
  let counted = 0;
  for (const word of text.split(/\s+/u)) {
    if (word === '' || word.toLowerCase().startsWith('http://')) continue;
    const first = STRONG.exec(word)?.[0];
    if (first === undefined) continue;
    counted++;
    if (RTL_LETTER.test(first)) rtl++;
  }
  return counted > 0 && rtl / counted > 0.4;
}
