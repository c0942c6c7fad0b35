export type Listener = () => void;

/**
 * The base of every state holder: it keeps its listeners and tells them when
 * its data has changed. `version` grows with every notification, which lets
 * React read a holder as an external store.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
