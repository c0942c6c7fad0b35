// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FINISHED_PAGE_MESSAGE, finishedPageOf } from './web_view';

const ORIGIN = 'https://verify.morvat.example';
/**
 * A plain object is enough, since the source is only compared by identity.
 */
const frame = { name: 'the shown frame' };
/**
 * The query sits behind the "#", so it belongs to the fragment and plays no part in the origin.
 */
const address = `${ORIGIN}/dist/#/social/verify?Userid=1&sessionToken=abc`;
const report = { type: FINISHED_PAGE_MESSAGE, address };

describe('finishedPageOf', () => {
  it('takes the report of the shown frame from the opened origin', () => {
    expect(finishedPageOf({ origin: ORIGIN, source: frame, data: report }, frame, ORIGIN)).toBe(
      address,
    );
  });

  // Each row changes one thing in an otherwise accepted message, so a null result points to one
  // check. The look-alike origin begins with the expected one and would pass a prefix comparison,
  // but not the exact one. 'Userid=1' makes the URL constructor throw, which also ends in null.
  it.each([
    ['another origin', { origin: 'https://evil.example', source: frame, data: report }],
    ['a look-alike origin', { origin: `${ORIGIN}.evil.example`, source: frame, data: report }],
    [
      'the same origin over http',
      { origin: 'http://verify.morvat.example', source: frame, data: report },
    ],
    ['another window', { origin: ORIGIN, source: { name: 'a popup' }, data: report }],
    ['another kind of message', { origin: ORIGIN, source: frame, data: { type: 'x', address } }],
    ['no address', { origin: ORIGIN, source: frame, data: { type: FINISHED_PAGE_MESSAGE } }],
    ['a bare text', { origin: ORIGIN, source: frame, data: address }],
    [
      'an address of another origin',
      {
        origin: ORIGIN,
        source: frame,
        data: {
          type: FINISHED_PAGE_MESSAGE,
          address: 'https://evil.example/?Userid=1&sessionToken=x',
        },
      },
    ],
    [
      'an address that is no address',
      { origin: ORIGIN, source: frame, data: { type: FINISHED_PAGE_MESSAGE, address: 'Userid=1' } },
    ],
  ])('drops a message from %s', (_, message) => {
    expect(finishedPageOf(message, frame, ORIGIN)).toBeNull();
  });

  it('drops everything once the frame is gone', () => {
    // Source and frame are both null here and therefore equal, so the identity check alone would
    // let the message through. The separate null check on the frame is what drops it.
    expect(finishedPageOf({ origin: ORIGIN, source: null, data: report }, null, ORIGIN)).toBeNull();
  });
});
