/**
 * The platform key-value store. The whole store is loaded into memory at start, so reads are
 * synchronous; writes are asynchronous and answer whether the backing store took them.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Every key currently stored, in no particular order. */
  getKeys(): ReadonlySet<string>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Re-reads the backing store into memory, dropping what memory believed, and answers whether
   * every value was read. What could not be read keeps the value memory had: a key list that
   * cannot be read keeps the whole copy, a value that cannot be read keeps that one value.
   */
  reload(): Promise<boolean>;
  /**
   * Whether the backing store could be read and could take a test write when it was opened.
   * When it could not, nothing written now will be kept.
   */
  readonly usable: boolean;
  /**
   * Calls `listener` after values were changed from outside this object (another tab of the
   * game); answers the function that stops it.
   */
  onExternalChange(listener: () => void): () => void;
}

export type PreferenceValue = string | boolean;

/** Shared in-memory half of every store: typed reads over a map of values. */
export abstract class CachedPreferencesStore implements PreferencesStore {
  protected cache = new Map<string, PreferenceValue>();
  usable = true;
  readonly #changeListeners = new Set<() => void>();

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.cache.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  onExternalChange(listener: () => void): () => void {
    const own = (): void => listener();
    this.#changeListeners.add(own);
    return () => this.#changeListeners.delete(own);
  }

  abstract reload(): Promise<boolean>;

  /** Tells the listeners that values changed from outside. */
  protected externalChange(): void {
    for (const listener of [...this.#changeListeners]) listener();
  }

  /** Writes one value (undefined removes it) to the backing store, then to memory on success. */
  protected abstract write(key: string, value: PreferenceValue | undefined): Promise<boolean>;
}

/** A store that lives only in memory, for tests. `failWrites` makes every write answer false. */
export class MemoryPreferencesStore extends CachedPreferencesStore {
  failWrites = false;
  /** What "disk" holds: reload() copies it back into memory. */
  private readonly disk: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    this.disk = new Map(Object.entries(initial));
    this.cache = new Map(this.disk);
  }

  /** Makes the next reloads fail to read, as storage that is briefly unavailable does. */
  failReads = false;

  reload(): Promise<boolean> {
    if (this.failReads) return Promise.resolve(false);
    this.cache = new Map(this.disk);
    return Promise.resolve(true);
  }

  /** Stores values as another tab would (undefined removes), and tells the listeners. */
  changeFromOutside(values: Record<string, PreferenceValue | undefined>): void {
    for (const [key, value] of Object.entries(values)) {
      for (const map of [this.disk, this.cache]) {
        if (value === undefined) map.delete(key);
        else map.set(key, value);
      }
    }
    this.externalChange();
  }

  protected write(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    for (const map of [this.disk, this.cache]) {
      if (value === undefined) map.delete(key);
      else map.set(key, value);
    }
    return Promise.resolve(true);
  }
}
