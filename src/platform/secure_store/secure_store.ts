/** Where secrets are kept between starts. */
export interface SecureStoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The secure credential store (access token, payment credentials, the site
 * configuration). An in-memory copy stands in front of the asynchronous
 * backend, so a value written is what the very next read gives, and values
 * read once can be read synchronously with `peek`.
 */
export class SecureStore {
  private readonly copy = new Map<string, string | null>();

  constructor(private readonly backend: SecureStoreBackend) {}

  async read(key: string): Promise<string | null> {
    if (this.copy.has(key)) return this.copy.get(key) ?? null;
    const value = await this.backend.get(key);
    // A write made while the backend was reading wins.
    if (!this.copy.has(key)) this.copy.set(key, value);
    return this.copy.get(key) ?? null;
  }

  /** The value when it has been read or written in this process, else null. */
  peek(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return this.backend.set(key, value);
  }

  delete(key: string): Promise<void> {
    this.copy.set(key, null);
    return this.backend.remove(key);
  }
}
