import { Network } from '@capacitor/network';

/** Whether the device can reach a network at all, whatever the kind of connection. */
export interface ConnectivityService {
  isOnline(): Promise<boolean>;
}

export class CapacitorConnectivity implements ConnectivityService {
  async isOnline(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // A device that cannot tell is given the benefit of the doubt: the request will tell.
      return true;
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
