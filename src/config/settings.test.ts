// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSettings } from '../test/fixtures';
import { SettingsError, cardFormOf, checkSettings, rtcEngineOf } from './settings';

/**
 * Builds the content of a settings file from the fixture, with some keys replaced or taken out. A
 * case therefore states only what it changes and relies on the rest of the fixture passing the
 * checks.
 */
const file = (changes: Record<string, unknown>) => {
  // The loose type lets a case put in values of the wrong kind, such as a number for an id. The
  // spread makes a new object, so the deletions below don't reach the one the fixture returned.
  const settings: Record<string, unknown> = { ...testSettings(), ...changes };
  // The spread copies a key whose value is undefined, so it is deleted here: parsed JSON can't
  // hold undefined, and a setting left out of the file is a key that isn't there.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete settings[key];
  return settings;
};

// The functions under test get their settings as an argument, so no case loads a file or depends
// on settings stored by another, and an environment without a window is enough.
describe('checkSettings', () => {
  it('gives the time settings their defaults when the file leaves them out', () => {
    const settings = checkSettings(
      file({
        connectTimeoutMs: undefined,
        receiveTimeoutMs: undefined,
        requestDeadlineMs: undefined,
      }),
    );
    // Only the three listed keys are compared. The numbers are written out because the table of
    // defaults isn't exported, so changing a default means changing it here too.
    expect(settings).toMatchObject({
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
      requestDeadlineMs: 30_000,
    });
  });

  // Three different values, so that a mix-up between the keys would show.
  it('keeps the time settings the file gives', () => {
    const settings = checkSettings(
      file({ connectTimeoutMs: 5, receiveTimeoutMs: 6, requestDeadlineMs: 7 }),
    );
    expect(settings).toMatchObject({
      connectTimeoutMs: 5,
      receiveTimeoutMs: 6,
      requestDeadlineMs: 7,
    });
  });

  // Each row breaks one rule. The text '30000' fails though it reads as a number, because the kind
  // is checked and nothing is converted; 0 fails because a time must be above 0.
  it.each([
    ['a time setting that is a text', { requestDeadlineMs: '30000' }],
    ['a time setting of 0', { connectTimeoutMs: 0 }],
    ['a missing address', { apiBaseUrl: undefined }],
    ['a vendor id that is no text', { agoraAppId: 7 }],
    ['a card form it does not know', { cardForm: 'paper' }],
    ['an engine it does not have', { rtcEngine: 'jitsi' }],
    ['the vendor engine without its id', { rtcEngine: 'agora', agoraAppId: '' }],
  ])('refuses %s', (_, changes) => {
    // Matching the class matters: a missing `apiBaseUrl` that got past the kind check would still
    // throw at `endsWith`, but as a TypeError, and this would fail.
    expect(() => checkSettings(file(changes))).toThrow(SettingsError);
  });

  it('takes an installation that names no vendor', () => {
    const settings = checkSettings(
      file({ agoraAppId: undefined, oneSignalAppId: undefined, stripePublishableKey: undefined }),
    );
    // The null below also needs a fixture that doesn't choose the test form, which would win even
    // without a key.
    expect(settings.agoraAppId).toBeUndefined();
    expect(cardFormOf(settings)).toBeNull();
  });

  // A named form goes before the key: "test" beside a key stays "test". Stripe's form can't work
  // without its key, so naming it alone gives null, the same as no card payments.
  it.each([
    ['a publishable key alone', { stripePublishableKey: 'pk_test_1' }, 'stripe'],
    ['the test form', { stripePublishableKey: undefined, cardForm: 'test' }, 'test'],
    ['the test form beside a key', { stripePublishableKey: 'pk_test_1', cardForm: 'test' }, 'test'],
    ["Stripe's form without a key", { stripePublishableKey: undefined, cardForm: 'stripe' }, null],
  ] as const)('chooses the card form of %s', (_, changes, form) => {
    expect(cardFormOf(checkSettings(file(changes)))).toBe(form);
  });

  // `rtcEngine` decides when it is given, and the Agora id only when it isn't, so "webrtc" wins
  // over the id 'app'. The first row holds only while the fixture doesn't name "webrtc" itself.
  it.each([
    ['an Agora id alone', { agoraAppId: 'app' }, 'agora'],
    ['no Agora id', { agoraAppId: '' }, 'webrtc'],
    ['"webrtc" beside an Agora id', { agoraAppId: 'app', rtcEngine: 'webrtc' }, 'webrtc'],
    ['"agora" with its id', { agoraAppId: 'app', rtcEngine: 'agora' }, 'agora'],
  ])('with %s calls run on that engine', (_, changes, engine) => {
    expect(rtcEngineOf(checkSettings(file(changes)))).toBe(engine);
  });
});
