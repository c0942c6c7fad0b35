/*
 * Runs the call timer of `PersonalCallState` on faked intervals and checks its carries, its
 * notifications and what its counters hold after a stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonalCallState } from './personal_call_state';

describe('the call timer', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      [0, 0, 59],
      [0, 1, 0],
    ],
    [
      [0, 59, 59],
      [1, 0, 0],
    ],
    [
      [99, 59, 59],
      [100, 0, 0],
    ],
  ])('ticks from %j to %j, telling its listeners', (from, to) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = new PersonalCallState();
    const heard = vi.fn();
    state.addListener(heard);
    state.audioCallTimer();
    // Set after the start because `audioCallTimer` zeroes the counters. From 0:59:59 one tick
    // carries twice, to 1:00:00; hours have no such carry, so 99 goes on to 100.
    [state.callHours, state.callMinutes, state.callSeconds] = from;
    vi.advanceTimersByTime(1000);
    expect([state.callHours, state.callMinutes, state.callSeconds]).toEqual(to);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stops when disposed, keeping its counters; disposing without a timer only notifies', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = new PersonalCallState();
    const heard = vi.fn();
    state.addListener(heard);
    state.disposeCallTimer();
    expect(heard).toHaveBeenCalledTimes(1);
    state.audioCallTimer();
    vi.advanceTimersByTime(3000);
    state.disposeCallTimer();
    // The interval is cleared by now, so these three seconds add nothing and the count stays at 3
    // instead of reaching 6.
    vi.advanceTimersByTime(3000);
    expect(state.callSeconds).toBe(3);
  });
});
