import { Network } from '@capacitor/network';

/** Whether the device can reach a network at all, whatever the kind of connection. */
export interface ConnectivityService {
  isOnline(): Promise<boolean>;
}

export class CapacitorConnectivity implements ConnectivityService {
  constructor() {
    // In a browser the plugin's code is fetched on its first call; fetched
    // now, at start, it is there for a first check made offline.
    Network.getStatus().catch(() => {});
  }

  async isOnline(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // The plugin cannot tell (its code could not load): the browser's own
      // flag, where there is one; otherwise the request will tell.
      return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
    }
  }
}

export class MemoryConnectivity implements ConnectivityService {
  online = true;
  checks = 0;

  isOnline(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(this.online);
  }
}
