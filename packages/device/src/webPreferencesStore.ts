import { encodePreferenceText, parsePreferenceText } from './preferenceText.ts';
import { CachedPreferencesStore, type PreferenceValue } from './preferencesStore.ts';

/** Every key of ours in localStorage starts with this, so other scripts' keys are left alone. */
export const keyPrefix = 'kelvor.';
/**
 * The sequence number of the last write whose durable copy committed, kept beside the values:
 * a durable copy with a higher number holds writes this localStorage lost.
 */
export const sequenceKey = 'kelvor-store:sequence';
/** Written and removed once at opening, to learn whether the storage takes writes at all. */
const probeKey = 'kelvor-store:probe';

/** A second, durable copy of every write, which a write waits for before it counts. */
export interface DurableCopy {
  /**
   * Commits one stored text (none removes the key) to disk and answers its sequence number,
   * higher than every earlier one; fails when the copy refuses it.
   */
  write(key: string, text: string | undefined): Promise<number>;
}

/**
 * Preferences over `localStorage`. A write the browser refuses (quota, private mode, storage
 * switched off) answers false. Writes made by another tab arrive as `storage` events and are
 * copied into memory, so every tab reads what was stored last, and its listeners hear of them.
 * With a durable copy, a write answers true only once the copy has committed it: localStorage
 * reaches the disk late, and what the game has announced must survive a killed browser.
 */
export class WebPreferencesStore extends CachedPreferencesStore {
  private readonly onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== this.storage) return;
    if (event.key === null) {
      this.readAll();
      this.externalChange();
      return;
    }
    if (!event.key.startsWith(keyPrefix)) return;
    const key = event.key.slice(keyPrefix.length);
    // Events arrive a task late; the storage itself holds what was written last, perhaps by us.
    const value = parsePreferenceText(this.readItem(event.key));
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    this.externalChange();
  };

  /** The page is being left: a commit cut off now is no refusal to take back (see `write`). */
  private leaving = false;
  private readonly onPageHide = (): void => {
    this.leaving = true;
  };
  private readonly onPageShow = (): void => {
    this.leaving = false;
  };

  constructor(
    private readonly storage: Storage | undefined = safeLocalStorage(),
    private readonly events:
      Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window ===
    'undefined'
      ? undefined
      : window,
    private readonly durable?: DurableCopy,
  ) {
    super();
    this.usable = this.readAll() && this.takesWrites();
    this.events?.addEventListener('storage', this.onStorage);
    if (durable) {
      this.events?.addEventListener('pagehide', this.onPageHide);
      this.events?.addEventListener('pageshow', this.onPageShow);
    }
  }

  /** Stops following other tabs. */
  close(): void {
    this.events?.removeEventListener('storage', this.onStorage);
    this.events?.removeEventListener('pagehide', this.onPageHide);
    this.events?.removeEventListener('pageshow', this.onPageShow);
  }

  reload(): Promise<boolean> {
    return Promise.resolve(this.readAll());
  }

  protected async write(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    const storage = this.storage;
    if (!storage) return false;
    const fullKey = keyPrefix + key;
    const text = value === undefined ? undefined : encodePreferenceText(value);
    let previous: string | null;
    try {
      previous = storage.getItem(fullKey);
      put(storage, fullKey, text);
    } catch {
      return false;
    }
    if (this.durable) {
      try {
        this.noteSequence(await this.durable.write(key, text));
      } catch {
        // Not on disk: take the write back, unless a later one has replaced it already. A page
        // being left (a reload, a link followed) has its commits cut off: the write stays, and
        // the next opening commits what localStorage holds beyond the copy.
        if (this.leaving) return false;
        try {
          if (storage.getItem(fullKey) === (text ?? null))
            put(storage, fullKey, previous ?? undefined);
        } catch {
          // The copy and localStorage differ until the next write; the copy is the one read back.
        }
        return false;
      }
    }
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    return true;
  }

  /** Records that localStorage holds every write up to `sequence`. */
  private noteSequence(sequence: number): void {
    try {
      const stored = Number(this.storage?.getItem(sequenceKey) ?? 0);
      if (!(stored >= sequence)) this.storage?.setItem(sequenceKey, String(sequence));
    } catch {
      // A lower number only makes the next start read the durable copy back, which is right.
    }
  }

  /** Whether a test value can be written, read back and removed. */
  private takesWrites(): boolean {
    const storage = this.storage;
    if (!storage) return false;
    const probe = Math.random().toString(36).slice(2);
    try {
      storage.setItem(probeKey, probe);
      const read = storage.getItem(probeKey);
      storage.removeItem(probeKey);
      return read === probe;
    } catch {
      return false;
    }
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

/** Sets a text, or removes the key for none. */
function put(storage: Storage, fullKey: string, text: string | undefined): void {
  if (text === undefined) storage.removeItem(fullKey);
  else storage.setItem(fullKey, text);
}

/** The page's localStorage, or none where the browser refuses it. */
export function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
