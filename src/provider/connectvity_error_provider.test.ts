// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../utils/json';
import { ConnectivityErrorProvider, feedAnswerOutcome } from './connectvity_error_provider';

/**
 * Seeds a fresh provider with the given flags by plain assignment, which notifies nobody, and only
 * then adds the listener, so `notified` counts just what the test itself triggers. `state` is a
 * function because the flags and the counter must be read after the call under test.
 */
function holder(start: { noInternet?: boolean; timeout?: boolean } = {}) {
  const provider = new ConnectivityErrorProvider();
  Object.assign(provider, start);
  let notified = 0;
  provider.addListener(() => notified++);
  const state = () => ({
    noInternet: provider.noInternet,
    timeout: provider.timeout,
    notified,
  });
  return { provider, state };
}

describe('ConnectivityErrorProvider', () => {
  it('starts with both values false', () => {
    expect(holder().state()).toEqual({ noInternet: false, timeout: false, notified: 0 });
  });

  // Rows start with the opposite flag, or both, already set, which proves that stale flags are
  // cleared before the new one is chosen. Matching is exact: 'recievingTimeOut', '' and the
  // display text 'No internet' fit neither status word and leave both flags false.
  it.each([
    ['no_internet', { timeout: true }, { noInternet: true, timeout: false }],
    ['timeoutConnection', { noInternet: true }, { noInternet: false, timeout: true }],
    ['recievingTimeOut', { timeout: true }, { noInternet: false, timeout: false }],
    ['', { noInternet: true }, { noInternet: false, timeout: false }],
    ['No internet', { noInternet: true, timeout: true }, { noInternet: false, timeout: false }],
  ])('connectivityErrors(%j) after %o leaves %o, notifying once', (status, before, after) => {
    const { provider, state } = holder(before);
    provider.connectivityErrors(status);
    expect(state()).toEqual({ ...after, notified: 1 });
  });

  it('makeConnectionEmpty clears both and notifies', () => {
    const { provider, state } = holder({ noInternet: true, timeout: true });
    provider.makeConnectionEmpty();
    expect(state()).toEqual({ noInternet: false, timeout: false, notified: 1 });
  });
});

describe('feedAnswerOutcome', () => {
  const refusal = { api_status: 400, errors: { error_text: 'Feed closed' } };
  it.each([
    [null, { ok: false, text: 'No internet' }, { noInternet: true, timeout: false }],
    [
      'timeoutConnection',
      { ok: false, text: 'Connection time out', told: true },
      { noInternet: false, timeout: true },
    ],
    [refusal, { ok: false, text: 'Error: Feed closed' }, { noInternet: false, timeout: false }],
    [
      { api_status: 200, data: [] },
      { ok: true, value: { api_status: 200, data: [] } },
      { noInternet: false, timeout: false },
    ],
  ] as [JsonValue, object, object][])(
    'takes %j as %j and leaves the flags %o',
    (answer, outcome, flags) => {
      const { provider, state } = holder();
      expect(feedAnswerOutcome(provider, answer)).toEqual(outcome);
      // Matches the flags only, since the `notified` count differs by row: null and the time-out
      // word go through `connectivityErrors` and notify once, while the two object answers never
      // touch the holder and leave it at 0.
      expect(state()).toMatchObject(flags);
    },
  );
});
