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

/** One key in the copy: its text (none once removed) and the number of the write that set it. */
interface CopyRecord {
  readonly text: string | null;
  readonly sequence: number;
}

/** The copy as it stands: every key's record, and the number of the last committed write. */
interface Snapshot {
  readonly sequence: number;
  readonly records: ReadonlyMap<string, CopyRecord>;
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

function parseRecord(value: unknown): CopyRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { text, sequence } = value as Record<string, unknown>;
  if (typeof sequence !== 'number' || !(typeof text === 'string' || text === null))
    return undefined;
  return { text, sequence };
}

/**
 * The durable copy of the preferences in IndexedDB: every write is committed with strict
 * durability (on disk when it completes) together with a sequence number that every tab's
 * writes share, since IndexedDB runs their transactions one at a time. Each key keeps the number
 * of the write that set it (a removal stays as a record without text), so that opening can tell
 * which keys localStorage may have lost.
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
    const [keys, stored, sequence] = await Promise.all([
      settle(values.getAllKeys()),
      settle(values.getAll()),
      settle<unknown>(transaction.objectStore(metaStore).get(sequenceName)),
    ]);
    const records = new Map<string, CopyRecord>();
    keys.forEach((key, index) => {
      const record = parseRecord(stored[index]);
      if (typeof key === 'string' && record) records.set(key, record);
    });
    return { sequence: typeof sequence === 'number' ? sequence : 0, records };
  }

  async write(key: string, text: string | undefined): Promise<number> {
    const transaction = this.db.transaction([valueStore, metaStore], 'readwrite', {
      durability: 'strict',
    });
    let sequence = 0;
    // Read and raised in the one transaction, so two tabs' writes never share a number.
    withSequence(transaction, (last) => {
      sequence = last + 1;
      const record: CopyRecord = { text: text ?? null, sequence };
      transaction.objectStore(valueStore).put(record, key);
      transaction.objectStore(metaStore).put(sequence, sequenceName);
    });
    await committed(transaction);
    return sequence;
  }

  /**
   * Commits, as one write numbered above both `known` and the copy's own number, every key in
   * which the copy differs from `texts`; answers that number, or none when there was nothing to
   * commit or another write committed after `saved` was read (the next opening agrees again).
   */
  async commitAll(
    texts: ReadonlyMap<string, string>,
    saved: Snapshot,
    known: number,
  ): Promise<number | undefined> {
    const changes = new Map<string, string | null>();
    for (const [key, text] of texts) {
      if (saved.records.get(key)?.text !== text) changes.set(key, text);
    }
    for (const [key, record] of saved.records) {
      if (record.text !== null && !texts.has(key)) changes.set(key, null);
    }
    if (changes.size === 0) return undefined;
    const transaction = this.db.transaction([valueStore, metaStore], 'readwrite', {
      durability: 'strict',
    });
    let sequence: number | undefined;
    withSequence(transaction, (last) => {
      if (last > saved.sequence) return;
      sequence = Math.max(last, known) + 1;
      const values = transaction.objectStore(valueStore);
      for (const [key, text] of changes) values.put({ text, sequence } satisfies CopyRecord, key);
      transaction.objectStore(metaStore).put(sequence, sequenceName);
    });
    await committed(transaction);
    return sequence;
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

/**
 * Makes localStorage and the durable copy agree before the store reads them. A key the copy
 * committed after the last write localStorage is known to hold may have been lost when the
 * browser was killed before writing localStorage to disk: it is written back. What localStorage
 * holds beyond the copy (written before the copy existed, or a write whose commit the page did
 * not live to see) is then committed to the copy.
 */
async function agree(storage: Storage, copy: IndexedDbCopy): Promise<void> {
  // The number and the texts are read in one go, so that they describe the same moment.
  const known = Number(storage.getItem(sequenceKey) ?? 0) || 0;
  const texts = storedTexts(storage);
  if (!texts) return;
  const saved = await copy.snapshot();
  for (const [key, { text, sequence }] of saved.records) {
    if (sequence <= known || (texts.get(key) ?? null) === text) continue;
    if (text === null) {
      storage.removeItem(keyPrefix + key);
      texts.delete(key);
    } else {
      storage.setItem(keyPrefix + key, text);
      texts.set(key, text);
    }
  }
  if (saved.sequence > known) storage.setItem(sequenceKey, String(saved.sequence));
  const sequence = await copy.commitAll(texts, saved, Math.max(known, saved.sequence));
  if (sequence !== undefined) storage.setItem(sequenceKey, String(sequence));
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
