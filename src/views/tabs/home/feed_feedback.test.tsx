/*
 * Runs tellFeedLoad on one load outcome per table row and compares the toast history and the snack
 * bar's text together. Checking both in one object also proves that the place not meant to speak
 * stayed silent.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { failed, succeeded, type ActionOutcome } from '../../../constants/action_outcome';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { OverlayHost } from '../../../toolkit/overlay/overlay';
import { tellFeedLoad } from './feed_feedback';

beforeEach(() => {
  // The history outlives a single row, so a toast from the row before would break the exact
  // comparison; a zero length empties the same array in place.
  toastCenter.history.length = 0;
  render(<OverlayHost />);
});

describe('what a feed load tells', () => {
  // The two time-out rows differ only in the told flag: with true nothing shows, without it one
  // toast.
  it.each<[string, ActionOutcome | null, { toasts: string[]; bar: string | null }]>([
    ['a time-out the client told', failed('Connection time out', true), { toasts: [], bar: null }],
    [
      'a time-out kept untold until now',
      failed('Connection time out'),
      { toasts: ['Connection time out'], bar: null },
    ],
    ['no answer', failed('No internet'), { toasts: ['No internet'], bar: null }],
    ['a refusal', failed('Error: Expired token'), { toasts: [], bar: 'Error: Expired token' }],
    ['the end', succeeded(undefined, 'No more posts'), { toasts: [], bar: 'No more posts' }],
    ['an overtaken load', null, { toasts: [], bar: null }],
  ])('%s', (_name, outcome, shown) => {
    act(() => tellFeedLoad(outcome));
    expect({
      toasts: [...toastCenter.history],
      bar: document.querySelector('.snack-bar')?.textContent ?? null,
    }).toEqual(shown);
  });
});
