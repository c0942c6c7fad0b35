/*
 * Checks the capture-based permission request against a stubbed `navigator`: the constraints it
 * passes, that it ends the track it receives, and that both a rejected capture and an absent
 * `mediaDevices` resolve to "denied" instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaptureMediaPermissions } from './media_permissions';

describe('CaptureMediaPermissions', () => {
  afterEach(() => vi.unstubAllGlobals());

  function devices(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  }

  it.each([
    ['camera', { video: true }],
    ['microphone', { audio: true }],
  ] as const)(
    'asks for the %s alone and stops the capture at once',
    async (device, constraints) => {
      // The stream's single track carries this spy, so one call shows the capture had ended by the
      // time the answer arrived.
      const stop = vi.fn();
      const getUserMedia = vi.fn(() =>
        Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream),
      );
      devices(getUserMedia);
      expect(await new CaptureMediaPermissions().request(device)).toBe('granted');
      expect(getUserMedia).toHaveBeenCalledWith(constraints);
      expect(stop).toHaveBeenCalledTimes(1);
    },
  );

  it('a refusal, or a browser without capture, is "denied"', async () => {
    devices(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    expect(await new CaptureMediaPermissions().request('camera')).toBe('denied');
    // Without `mediaDevices` the request answers before it attempts a capture.
    vi.stubGlobal('navigator', {});
    expect(await new CaptureMediaPermissions().request('microphone')).toBe('denied');
  });
});
