import { Share } from '@capacitor/share';

export interface ShareService {
  /**
   * Opens the system share sheet with `text`. Resolves when the member has
   * shared or closed the sheet; rejects when the device offers no sheet.
   */
  shareText(text: string): Promise<void>;
}

/** A member closing the sheet is not a failure. */
const wasCancelled = (error: unknown) =>
  error instanceof Error && /cancel|abort/i.test(`${error.name} ${error.message}`);

/** The share plugin natively; in a browser it uses the Web Share API where there is one. */
export class CapacitorShare implements ShareService {
  async shareText(text: string): Promise<void> {
    const { value } = await Share.canShare();
    if (!value) throw new Error('This device offers no share sheet');
    try {
      await Share.share({ text });
    } catch (error) {
      if (!wasCancelled(error)) throw error;
    }
  }
}

export class MemoryShare implements ShareService {
  readonly shared: string[] = [];
  available = true;

  shareText(text: string): Promise<void> {
    if (!this.available) return Promise.reject(new Error('This device offers no share sheet'));
    this.shared.push(text);
    return Promise.resolve();
  }
}
