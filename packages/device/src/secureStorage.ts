/** The platform secure storage: texts kept encrypted at rest under names. */
export interface SecureStorage {
  /** The text stored under `key`; none when absent or when stored data could not be decrypted. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps values in memory only, for tests. `failWrites` makes writes and deletions fail. */
export class MemorySecureStorage implements SecureStorage {
  failWrites = false;
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('the secure storage refused the write'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('the secure storage refused the write'));
    this.values.delete(key);
    return Promise.resolve();
  }
}
