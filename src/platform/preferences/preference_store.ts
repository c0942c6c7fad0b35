/** Where preferences are kept between starts. */
export interface PreferenceBackend {
  entries(): Promise<[string, string][]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The key-value preference store, read synchronously everywhere: `load` fills
 * an in-memory mirror before the first view, and writes go through to the
 * backend. It holds no secrets; those go to the secure store.
 */
export class PreferenceStore {
  private readonly mirror = new Map<string, string>();

  constructor(private readonly backend: PreferenceBackend) {}

  async load(): Promise<void> {
    this.mirror.clear();
    for (const [key, value] of await this.backend.entries()) this.mirror.set(key, value);
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.mirror.get(key);
    return value === undefined ? null : value === 'true';
  }

  /** A whole number stored with `setInt`; null when absent or not a whole number. */
  getInt(key: string): number | null {
    const value = this.mirror.get(key);
    if (value === undefined || !/^-?\d+$/.test(value)) return null;
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.backend.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} takes a whole number`);
    return this.setString(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.backend.remove(key);
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }
}
