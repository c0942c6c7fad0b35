import { Network } from '@capacitor/network';

/** Whether the device can reach a network at all, whatever the kind of connection. */
export interface ConnectivityService {
  isOnline(): Promise<boolean>;
  /** Calls `listener` each time the device regains a network; hands back the unsubscribe. */
  onBackOnline(listener: () => void): () => void;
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

  onBackOnline(listener: () => void): () => void {
    let removed = false;
    // Told of every change of connection; a change between two networks counts too.
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    });
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

export class MemoryConnectivity implements ConnectivityService {
  online = true;
  checks = 0;

  private readonly backOnline = new Set<() => void>();

  isOnline(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(this.online);
  }

  onBackOnline(listener: () => void): () => void {
    const once = () => listener();
    this.backOnline.add(once);
    return () => this.backOnline.delete(once);
  }

  /** The test's network goes away or comes back. */
  setOnline(online: boolean): void {
    const regained = online && !this.online;
    this.online = online;
    if (regained) for (const listener of [...this.backOnline]) listener();
  }
}
