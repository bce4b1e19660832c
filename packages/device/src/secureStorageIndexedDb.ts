/*
 * Wraps IndexedDB's events in promises and keeps one database with two object stores, one for the
 * key and one for the sealed items. Reads and writes first await a shared connection, which is
 * opened on first use and kept until it is closed. A read resolves with its request's result,
 * while a write waits for the whole transaction to complete. Keeping a key may give back an older
 * one, so callers must encrypt with the key returned and not with the one they offered.
 */
import type { SealedItem, SecureVault } from './secureStorageVault.ts';

const keyStore = 'keys';
const itemStore = 'items';
/** The one record of the key store. */
const keyName = 'aes-gcm';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success does not mean the change is committed, but oncomplete does. Call this before
 * the transaction can end, or its events are missed and the promise never settles.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * Keeps the web secure storage's CryptoKey (as the browser's own non-extractable object) and its
 * sealed items in one IndexedDB database.
 */
export class IndexedDbSecureVault implements SecureVault {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    readonly databaseName = 'plenaro.kelvor.secure-storage',
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async key(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const found: unknown = await settle(
      db.transaction(keyStore).objectStore(keyStore).get(keyName),
    );
    return found instanceof CryptoKey ? found : undefined;
  }

  async keepKey(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    const transaction = db.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    // Read and write in one transaction, so another tab's key is never overwritten.
    const existing: unknown = await settle(store.get(keyName));
    // An existing key wins: when two tabs each offer one, the later transaction finds the first
    // tab's key and returns that, leaving its own candidate unused.
    const kept = existing instanceof CryptoKey ? existing : candidate;
    if (kept === candidate) store.put(candidate, keyName);
    await finished(transaction);
    return kept;
  }

  async item(name: string): Promise<unknown> {
    const db = await this.open();
    return settle<unknown>(db.transaction(itemStore).objectStore(itemStore).get(name));
  }

  putItem(name: string, item: SealedItem): Promise<void> {
    return this.write([itemStore], (transaction) =>
      transaction.objectStore(itemStore).put({ iv: item.iv, data: item.data }, name),
    );
  }

  deleteItem(name: string): Promise<void> {
    return this.write([itemStore], (transaction) =>
      transaction.objectStore(itemStore).delete(name),
    );
  }

  clear(): Promise<void> {
    // One transaction spans both stores, so the key and the items go together or not at all.
    return this.write([keyStore, itemStore], (transaction) => {
      transaction.objectStore(keyStore).clear();
      transaction.objectStore(itemStore).clear();
    });
  }

  /** Lets go of the database; the next call opens it again. */
  async close(): Promise<void> {
    // The field is cleared before the await, so a call made meanwhile opens a new connection
    // instead of getting the one about to close.
    const open = this.connection;
    this.connection = undefined;
    if (open) (await open).close();
  }

  private async write(
    stores: string[],
    change: (transaction: IDBTransaction) => void,
  ): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(stores, 'readwrite');
    // The change must queue its requests synchronously, as a transaction left idle commits by
    // itself.
    change(transaction);
    await finished(transaction);
  }

  private open(): Promise<IDBDatabase> {
    // The promise itself is cached, so overlapping calls share one open request.
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) throw new Error('IndexedDB is not available');
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(itemStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deleting or upgrading the database: step aside and reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
    }).catch((error: unknown) => {
      // A failed open is not remembered, so the next call tries again.
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}
