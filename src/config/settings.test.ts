// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSettings } from '../test/fixtures';
import { SettingsError, checkSettings, rtcEngineOf } from './settings';

const file = (changes: Record<string, unknown>) => {
  const settings: Record<string, unknown> = { ...testSettings(), ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete settings[key];
  return settings;
};

describe('checkSettings', () => {
  it('gives the time settings their defaults when the file leaves them out', () => {
    const settings = checkSettings(
      file({
        connectTimeoutMs: undefined,
        receiveTimeoutMs: undefined,
        requestDeadlineMs: undefined,
      }),
    );
    expect(settings).toMatchObject({
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
      requestDeadlineMs: 30_000,
    });
  });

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

  it.each([
    ['a time setting that is a text', { requestDeadlineMs: '30000' }],
    ['a time setting of 0', { connectTimeoutMs: 0 }],
    ['a missing address', { apiBaseUrl: undefined }],
    ['an engine it does not have', { rtcEngine: 'jitsi' }],
    ['the vendor engine without its id', { rtcEngine: 'agora', agoraAppId: '' }],
  ])('refuses %s', (_, changes) => {
    expect(() => checkSettings(file(changes))).toThrow(SettingsError);
  });

  it.each([
    ['an Agora id alone', { agoraAppId: 'app' }, 'agora'],
    ['no Agora id', { agoraAppId: '' }, 'webrtc'],
    ['"webrtc" beside an Agora id', { agoraAppId: 'app', rtcEngine: 'webrtc' }, 'webrtc'],
    ['"agora" with its id', { agoraAppId: 'app', rtcEngine: 'agora' }, 'agora'],
  ])('with %s calls run on that engine', (_, changes, engine) => {
    expect(rtcEngineOf(checkSettings(file(changes)))).toBe(engine);
  });
});
