/** The text of a field and where its cursor goes after an emoji panel's key. */
export interface EditedText {
  text: string;
  cursor: number;
}

/** `text` with `insert` put in place of the selection of a text field (or at its end). */
export function insertAtCursor(
  text: string,
  insert: string,
  field: HTMLTextAreaElement | null,
): EditedText {
  const start = field?.selectionStart ?? text.length;
  const end = field?.selectionEnd ?? text.length;
  return { text: text.slice(0, start) + insert + text.slice(end), cursor: start + insert.length };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The backspace key of the emoji panel: the selection, or the one character
 * before the cursor (a whole emoji, skin tone and joined parts included),
 * goes; the cursor is then put at the end of the text.
 */
export function deleteBeforeCursor(text: string, field: HTMLTextAreaElement | null): EditedText {
  const start = field?.selectionStart ?? text.length;
  const end = field?.selectionEnd ?? text.length;
  let from = start;
  if (start === end) {
    const before = [...graphemes.segment(text.slice(0, start))];
    from = before.length > 0 ? before[before.length - 1].index : 0;
  }
  const next = text.slice(0, from) + text.slice(end);
  return { text: next, cursor: next.length };
}
