/*
 * Runs the web secure storage against a real IndexedDB, checking that a value survives a reload
 * and that damaged data reads as absent. Each test takes a database name of its own, and a new
 * vault and storage over that name play the part of a page reload. A separate raw connection
 * inspects or spoils the records. The vaults are collected in a shared list so that they can be
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbSecureVault } from './secureStorageIndexedDb.ts';
import { WebSecureStorage } from './secureStorageWeb.ts';

const name = 'plenaro.kelvor.auth.refresh-token';
const token = 'refresh-token-Зарволь';
const opened: IndexedDbSecureVault[] = [];
let databases = 0;

function freshDatabase(): string {
  // The counter separates tests within a run and the time separates runs, so a test does not find
  // records left by an earlier one.
  databases += 1;
  return `secure-storage-test-${databases}-${Date.now()}`;
}

/** A storage as the game makes it after a page load. */
function load(database: string): WebSecureStorage {
  const vault = new IndexedDbSecureVault(database);
  opened.push(vault);
  return new WebSecureStorage(vault);
}

function request<T>(open: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB failed'));
  });
}

/** Works on the database behind the storage's back, as another script or a lost profile might. */
async function tamper<T>(
  database: string,
  store: 'keys' | 'items',
  change: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await request(indexedDB.open(database));
  try {
    // Awaited here, so the connection is closed only after the request has settled.
    return await request(change(db.transaction(store, 'readwrite').objectStore(store)));
  } finally {
    db.close();
  }
}

afterEach(async () => {
  // Taking the vaults out with splice empties the list, so none is closed again after the next
  // test.
  await Promise.all(opened.splice(0).map((vault) => vault.close()));
});

describe('WebSecureStorage on IndexedDB', () => {
  it('keeps a stored token across a reload, under a key the page cannot export', async () => {
    const database = freshDatabase();
    await load(database).write(name, token);
    // Nothing of the first page load stays open, so the read below must get both key and item from
    // the database.
    await Promise.all(opened.splice(0).map((vault) => vault.close()));

    expect(await load(database).read(name)).toBe(token);
    const key: unknown = await tamper(database, 'keys', (keys) => keys.get('aes-gcm'));
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    const item = (await tamper(database, 'items', (items) => items.get(name))) as {
      data: Uint8Array;
    };
    expect(new TextDecoder().decode(item.data)).not.toContain('refresh-token');
  });

  it.each<[string, 'keys' | 'items', (objects: IDBObjectStore) => Promise<unknown>]>([
    [
      'a tampered ciphertext',
      'items',
      async (items) => {
        const item = (await request(items.get(name))) as { iv: Uint8Array; data: Uint8Array };
        // Flipping one bit of the fourth byte is enough to fail the AES-GCM tag check.
        item.data[3]! ^= 0x40;
        return request(items.put(item, name));
      },
    ],
    ['a lost key', 'keys', (keys) => request(keys.delete('aes-gcm'))],
  ])('reads %s as absent, then works afresh', async (_, store, spoil) => {
    const database = freshDatabase();
    const storage = load(database);
    await storage.write(name, token);
    const db = await request(indexedDB.open(database));
    await spoil(db.transaction(store, 'readwrite').objectStore(store));
    db.close();

    expect(await storage.read(name)).toBeUndefined();
    // The failed read has cleared the whole vault, so the item store is empty in both cases.
    expect(await tamper(database, 'items', (items) => items.count())).toBe(0);
    await storage.write(name, 'next');
    expect(await load(database).read(name)).toBe('next');
  });
});
