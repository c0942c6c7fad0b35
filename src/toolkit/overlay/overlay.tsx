import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import './overlay.css';

interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

/** What is drawn above every route: banners and the like, in insertion order. */
class OverlayEntries extends ChangeNotifier {
  private nextId = 1;
  entries: readonly OverlayEntry[] = [];

  insert(node: ReactNode): () => void {
    const entry = { id: this.nextId++, node };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return () => {
      if (!this.entries.includes(entry)) return;
      this.entries = this.entries.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }
}

const overlay = new OverlayEntries();

/**
 * Draws `node` above all routes until the returned function is called; calling
 * it again does nothing. Works from anywhere, also outside the view tree.
 */
export function insertOverlay(node: ReactNode): () => void {
  return overlay.insert(node);
}

const subscribe = (onChange: () => void) => {
  overlay.addListener(onChange);
  return () => overlay.removeListener(onChange);
};

/** Renders the inserted entries; the app renders it once, after the navigator. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, () => overlay.entries);
  if (entries.length === 0) return null;
  return (
    <div className="overlay-host">
      {entries.map((entry) => (
        <div key={entry.id} className="overlay-entry">
          {entry.node}
        </div>
      ))}
    </div>
  );
}
