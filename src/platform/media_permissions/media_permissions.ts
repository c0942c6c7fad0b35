import { devLog } from '../../utils/log';
/**
 * The camera and microphone permissions a call needs. They are asked for when
 * the member starts or answers a call, never before: an invitation alone
 * asks for nothing.
 */
export type MediaDevice = 'camera' | 'microphone';
export type PermissionAnswer = 'granted' | 'denied';

export interface MediaPermissions {
  request(device: MediaDevice): Promise<PermissionAnswer>;
}

/**
 * Asks through the browser's capture prompt, which the native shells turn
 * into the system's runtime permission dialog; the capture is stopped at once.
 */
export class CaptureMediaPermissions implements MediaPermissions {
  async request(device: MediaDevice): Promise<PermissionAnswer> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return 'denied';
    try {
      const stream = await devices.getUserMedia(
        device === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

/** Answers every request with `answer` and keeps the requests, for tests. */
export class MemoryMediaPermissions implements MediaPermissions {
  readonly requests: MediaDevice[] = [];
  constructor(public answer: PermissionAnswer = 'granted') {}

  request(device: MediaDevice): Promise<PermissionAnswer> {
    this.requests.push(device);
    return Promise.resolve(this.answer);
  }
}

let installed: MediaPermissions | undefined;

/** Replaces the permissions for tests; without an argument the device's own come back. */
export function installMediaPermissions(permissions?: MediaPermissions): void {
  installed = permissions;
}

function mediaPermissions(): MediaPermissions {
  installed ??= new CaptureMediaPermissions();
  return installed;
}

/** The devices a call of this kind uses, in the order they are asked for. */
function devicesFor(video: boolean): MediaDevice[] {
  return video ? ['camera', 'microphone'] : ['microphone'];
}

/** Asks for each device in turn; a refusal stops nothing (the call goes on without it). */
export async function requestCallDevices(video: boolean): Promise<void> {
  for (const device of devicesFor(video)) {
    const answer = await mediaPermissions().request(device);
    if (answer === 'denied') devLog(`${device} permission: denied`);
  }
}
