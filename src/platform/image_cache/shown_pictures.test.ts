/*
 * Checks how object addresses are counted, shared and given up. Each test drives `ShownPictures`
 * with a small limit for unused entries and a revoke callback that only records, so the order of
 * `revoked` shows what was let go and when.
 */
import { describe, expect, it } from 'vitest';
import { ShownPictures } from './shown_pictures';

function pictures(keepUnused: number) {
  const revoked: string[] = [];
  return { shown: new ShownPictures(keepUnused, (src) => revoked.push(src)), revoked };
}

describe('the pictures shown in this session', () => {
  it('share one object address among the views of a picture, and keep it after they are gone', () => {
    const { shown, revoked } = pictures(2);
    expect(shown.take('a')).toBeUndefined();
    expect(shown.keep('a', 'blob:a')).toBe('blob:a');
    expect(shown.take('a')).toBe('blob:a');
    // `keep` and `take` counted one view each, so it takes two releases to leave the address
    // unused; within the limit of two it is still held.
    shown.release('a');
    shown.release('a');
    expect(shown.peek('a')).toBe('blob:a');
    expect(revoked).toEqual([]);
  });

  it('answer the address already held when a second view made its own meanwhile, and release that one', () => {
    const { shown, revoked } = pictures(2);
    shown.keep('a', 'blob:a1');
    expect(shown.keep('a', 'blob:a2')).toBe('blob:a1');
    expect(revoked).toEqual(['blob:a2']);
  });

  it('release the unused ones beyond the limit, those released longest ago first, never one in use', () => {
    const { shown, revoked } = pictures(1);
    shown.keep('in-use', 'blob:u');
    for (const url of ['a', 'b', 'c']) {
      shown.keep(url, `blob:${url}`);
      shown.release(url);
    }
    // Releasing b makes two unused, so a goes; releasing c drops b likewise. `in-use` stands first
    // in the map but is skipped because a view still has it.
    expect(revoked).toEqual(['blob:a', 'blob:b']);
    expect([shown.peek('c'), shown.peek('in-use'), shown.peek('a')]).toEqual([
      'blob:c',
      'blob:u',
      undefined,
    ]);
  });

  it('count a picture taken again as recently used', () => {
    const { shown, revoked } = pictures(1);
    shown.keep('a', 'blob:a');
    shown.keep('b', 'blob:b');
    shown.release('a');
    shown.take('a');
    shown.release('b');
    // This second release moves a behind b, so b is now the oldest unused entry and goes when the
    // limit of one is passed.
    shown.release('a');
    expect(revoked).toEqual(['blob:b']);
  });

  it('ignore a release of what is not held', () => {
    const { shown, revoked } = pictures(0);
    shown.release('nothing');
    shown.keep('a', 'blob:a');
    shown.release('a');
    // With a limit of zero the first release already dropped the entry, so this one finds nothing
    // and must not revoke twice.
    shown.release('a');
    expect(revoked).toEqual(['blob:a']);
  });
});
