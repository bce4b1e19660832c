import {
  keyPrefix,
  safeLocalStorage,
  sequenceKey,
  WebPreferencesStore,
  type DurableCopy,
} from './webPreferencesStore.ts';

const valueStore = 'values';
const metaStore = 'meta';
/** The meta record holding the sequence number of the last committed write. */
const sequenceName = 'sequence';

/** Every stored text of the game by its key (without localStorage's prefix), and its sequence. */
interface Snapshot {
  readonly sequence: number;
  readonly texts: ReadonlyMap<string, string>;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * The durable copy of the preferences in IndexedDB: every write is committed with strict
 * durability (on disk when it completes) together with a sequence number that every tab's
 * writes share, since IndexedDB runs their transactions one at a time.
 */
class IndexedDbCopy implements DurableCopy {
  constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory, name: string): Promise<IndexedDbCopy> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(valueStore);
        request.result.createObjectStore(metaStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // A later version of the game upgrading the database: let it, and write no more here.
        db.onversionchange = () => db.close();
        resolve(new IndexedDbCopy(db));
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
    });
  }

  async snapshot(): Promise<Snapshot> {
    const transaction = this.db.transaction([valueStore, metaStore]);
    const values = transaction.objectStore(valueStore);
    const [keys, texts, sequence] = await Promise.all([
      settle(values.getAllKeys()),
      settle(values.getAll()),
      settle<unknown>(transaction.objectStore(metaStore).get(sequenceName)),
    ]);
    const map = new Map<string, string>();
    keys.forEach((key, index) => {
      const text: unknown = texts[index];
      if (typeof key === 'string' && typeof text === 'string') map.set(key, text);
    });
    return { sequence: typeof sequence === 'number' ? sequence : 0, texts: map };
  }

  async write(key: string, text: string | undefined): Promise<number> {
    const transaction = this.db.transaction([valueStore, metaStore], 'readwrite', {
      durability: 'strict',
    });
    const values = transaction.objectStore(valueStore);
    if (text === undefined) values.delete(key);
    else values.put(text, key);
    let sequence = 0;
    // Read and raised in the one transaction, so two tabs' writes never share a number.
    withSequence(transaction, (last) => {
      sequence = last + 1;
      transaction.objectStore(metaStore).put(sequence, sequenceName);
    });
    await committed(transaction);
    return sequence;
  }

  /**
   * Makes the copy hold exactly `texts` at `sequence`, unless a write committed meanwhile has
   * taken the copy past it, in which case it stays as it is.
   */
  replace(texts: ReadonlyMap<string, string>, sequence: number): Promise<void> {
    const transaction = this.db.transaction([valueStore, metaStore], 'readwrite', {
      durability: 'strict',
    });
    const done = committed(transaction);
    withSequence(transaction, (last) => {
      if (last > sequence) return;
      const values = transaction.objectStore(valueStore);
      values.clear();
      for (const [key, text] of texts) values.put(text, key);
      transaction.objectStore(metaStore).put(sequence, sequenceName);
    });
    return done;
  }
}

/** Reads the stored sequence number (0 before the first write) inside the transaction. */
function withSequence(transaction: IDBTransaction, proceed: (last: number) => void): void {
  const read = transaction.objectStore(metaStore).get(sequenceName);
  read.onsuccess = () => {
    const last: unknown = read.result;
    proceed(typeof last === 'number' ? last : 0);
  };
}

/** Our texts in localStorage by key, or none when they cannot all be read. */
function storedTexts(storage: Storage): Map<string, string> | undefined {
  const texts = new Map<string, string>();
  try {
    for (let i = 0; i < storage.length; i++) {
      const fullKey = storage.key(i);
      if (fullKey === null || !fullKey.startsWith(keyPrefix)) continue;
      const text = storage.getItem(fullKey);
      if (text !== null) texts.set(fullKey.slice(keyPrefix.length), text);
    }
  } catch {
    return undefined;
  }
  return texts;
}

function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, text] of a) if (b.get(key) !== text) return false;
  return true;
}

/**
 * Makes localStorage and the durable copy agree before the store reads them. A copy with a
 * higher sequence number than localStorage's holds writes that localStorage lost when the
 * browser was killed before writing it to disk: it is written back. Otherwise localStorage is
 * current, and a copy that differs (none yet, or a write still on its way from another tab) is
 * made to hold what localStorage holds.
 */
async function agree(storage: Storage, copy: IndexedDbCopy): Promise<void> {
  // The number and the texts are read in one go, so that they describe the same moment.
  const sequence = Number(storage.getItem(sequenceKey) ?? 0) || 0;
  const texts = storedTexts(storage);
  if (!texts) return;
  const saved = await copy.snapshot();
  if (saved.sequence > sequence) {
    for (const key of texts.keys()) {
      if (!saved.texts.has(key)) storage.removeItem(keyPrefix + key);
    }
    for (const [key, text] of saved.texts) {
      if (texts.get(key) !== text) storage.setItem(keyPrefix + key, text);
    }
    storage.setItem(sequenceKey, String(saved.sequence));
  } else if (!sameTexts(texts, saved.texts)) {
    await copy.replace(texts, Math.max(sequence, saved.sequence));
  }
}

/**
 * Preferences over localStorage with a durable copy of every write in IndexedDB, read back at
 * opening where it is newer. Where IndexedDB cannot be opened or read, the store keeps to
 * localStorage alone, as durable as the browser makes it.
 */
export async function openDurableWebPreferences(
  storage: Storage | undefined = safeLocalStorage(),
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  factory: IDBFactory | undefined = safeIndexedDb(),
  name = 'plenaro.kelvor.preferences',
): Promise<WebPreferencesStore> {
  if (!storage || !factory) return new WebPreferencesStore(storage, events);
  let copy: IndexedDbCopy;
  try {
    copy = await IndexedDbCopy.open(factory, name);
    await agree(storage, copy);
  } catch {
    return new WebPreferencesStore(storage, events);
  }
  return new WebPreferencesStore(storage, events, copy);
}

function safeIndexedDb(): IDBFactory | undefined {
  try {
    return typeof indexedDB === 'undefined' ? undefined : indexedDB;
  } catch {
    return undefined;
  }
}
