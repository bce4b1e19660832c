import { encodePreferenceText, parsePreferenceText } from './preferenceText.ts';
import { CachedPreferencesStore, type PreferenceValue } from './preferencesStore.ts';

/** Every key of ours in localStorage starts with this, so other scripts' keys are left alone. */
const keyPrefix = 'kelvor.';

/**
 * Preferences over `localStorage`. A write the browser refuses (quota, private mode, storage
 * switched off) answers false. Writes made by another tab arrive as `storage` events and are
 * copied into memory, so every tab reads what was stored last.
 */
export class WebPreferencesStore extends CachedPreferencesStore {
  private readonly onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== this.storage) return;
    if (event.key === null) {
      this.readAll();
      return;
    }
    if (!event.key.startsWith(keyPrefix)) return;
    const key = event.key.slice(keyPrefix.length);
    // Events arrive a task late; the storage itself holds what was written last, perhaps by us.
    const value = parsePreferenceText(this.readItem(event.key));
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
  };

  constructor(
    private readonly storage: Storage | undefined = safeLocalStorage(),
    private readonly events:
      Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window ===
    'undefined'
      ? undefined
      : window,
  ) {
    super();
    this.readAll();
    this.events?.addEventListener('storage', this.onStorage);
  }

  /** Stops following other tabs. */
  close(): void {
    this.events?.removeEventListener('storage', this.onStorage);
  }

  reload(): Promise<boolean> {
    return Promise.resolve(this.readAll());
  }

  protected write(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    if (!this.storage) return Promise.resolve(false);
    try {
      if (value === undefined) this.storage.removeItem(keyPrefix + key);
      else this.storage.setItem(keyPrefix + key, encodePreferenceText(value));
    } catch {
      return Promise.resolve(false);
    }
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    return Promise.resolve(true);
  }

  private readItem(fullKey: string): string | null {
    try {
      return this.storage?.getItem(fullKey) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Replaces memory with what the storage holds and answers whether all of it was read. Storage
   * that cannot be listed (blocked by the browser) keeps what memory had; so does one value
   * that cannot be read.
   */
  private readAll(): boolean {
    if (!this.storage) return true;
    const values = new Map<string, PreferenceValue>();
    let complete = true;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const fullKey = this.storage.key(i);
        if (fullKey === null || !fullKey.startsWith(keyPrefix)) continue;
        const key = fullKey.slice(keyPrefix.length);
        let value: PreferenceValue | undefined;
        try {
          value = parsePreferenceText(this.storage.getItem(fullKey));
        } catch {
          complete = false;
          value = this.cache.get(key);
        }
        if (value !== undefined) values.set(key, value);
      }
    } catch {
      return false;
    }
    this.cache = values;
    return complete;
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
