/*
 * Tests the web secure storage's encryption and recovery over an in-memory vault whose key and
 * records can be inspected and spoiled. Values really are encrypted with Web Crypto, so changed
 * bytes, swapped keys and moved records fail in decryption itself. The damage cases fill a vault,
 * apply one kind of damage, then check that the read finds nothing, that the vault is empty and
 * that a new write works.
 */
import { describe, expect, it } from 'vitest';
import type { SealedItem, SecureVault } from './secureStorageVault.ts';
import { WebSecureStorage } from './secureStorageWeb.ts';

/** The vault in memory: what IndexedDB would hold, open to inspection. */
class MemoryVault implements SecureVault {
  cryptoKey: CryptoKey | undefined;
  readonly items = new Map<string, unknown>();
  keysKept = 0;

  key(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.cryptoKey);
  }

  keepKey(candidate: CryptoKey): Promise<CryptoKey> {
    this.keysKept += 1;
    // The first key stays in force and later candidates are dropped, as the vault's contract asks.
    this.cryptoKey ??= candidate;
    return Promise.resolve(this.cryptoKey);
  }

  item(name: string): Promise<unknown> {
    return Promise.resolve(this.items.get(name));
  }

  putItem(name: string, item: SealedItem): Promise<void> {
    this.items.set(name, item);
    return Promise.resolve();
  }

  deleteItem(name: string): Promise<void> {
    this.items.delete(name);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.cryptoKey = undefined;
    this.items.clear();
    return Promise.resolve();
  }

  /**
   * Hands out the stored object itself, not a copy, so flipping a byte in it damages the record in
   * the vault.
   */
  sealed(name: string): SealedItem {
    return this.items.get(name) as SealedItem;
  }
}

const name = 'plenaro.kelvor.auth.refresh-token';

async function filled(
  value = 'refresh token ✓',
): Promise<{ vault: MemoryVault; storage: WebSecureStorage }> {
  const vault = new MemoryVault();
  const storage = new WebSecureStorage(vault);
  await storage.write(name, value);
  return { vault, storage };
}

describe('WebSecureStorage', () => {
  it('reads back what was written, the last write winning, until deleted', async () => {
    const { vault, storage } = await filled('first');
    await storage.write(name, 'second');
    await storage.write('other', '');
    expect(await storage.read(name)).toBe('second');
    // An empty text is a value like any other and must not read as absent.
    expect(await storage.read('other')).toBe('');
    await storage.delete(name);
    expect(await storage.read(name)).toBeUndefined();
    expect(await storage.read('other')).toBe('');
    // Deleting an item leaves the key in place, so the remaining items can still be read.
    expect(vault.cryptoKey).toBeDefined();
  });

  it('keeps only ciphertext under a fresh IV, with a non-extractable AES-GCM key', async () => {
    const { vault, storage } = await filled('same text');
    const first = vault.sealed(name);
    await storage.write(name, 'same text');
    const second = vault.sealed(name);
    expect(first.iv).toHaveLength(12);
    // Equal texts must not share an IV, because reusing one under the same key breaks AES-GCM's
    // secrecy.
    expect(Buffer.from(first.iv)).not.toEqual(Buffer.from(second.iv));
    expect(Buffer.from(first.data).toString('latin1')).not.toContain('same text');
    expect(vault.cryptoKey).toMatchObject({
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
    });
    expect(await new WebSecureStorage(vault).read(name)).toBe('same text');
  });

  it('makes one key for writes that race on an empty vault', async () => {
    const vault = new MemoryVault();
    const storage = new WebSecureStorage(vault);
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    // Both writes start at once, but the storage queues them, so the second finds the first one's
    // key and does not offer another.
    expect(vault.keysKept).toBe(1);
    expect([await storage.read('a'), await storage.read('b')]).toEqual(['1', '2']);
  });

  it.each<[string, (vault: MemoryVault) => Promise<void> | void]>([
    ['a changed ciphertext byte', (vault) => void (vault.sealed(name).data[0]! ^= 1)],
    ['a changed IV byte', (vault) => void (vault.sealed(name).iv[11]! ^= 1)],
    ['a lost key', (vault) => void (vault.cryptoKey = undefined)],
    [
      'a key from elsewhere',
      async (vault) => {
        vault.cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
      },
    ],
    [
      'a record moved from another name',
      async (vault) => {
        // This record is intact and sealed under the right key. It fails because the name is bound
        // in as additional data: it was sealed for 'elsewhere' but is opened under another name.
        await new WebSecureStorage(vault).write('elsewhere', 'x');
        vault.items.set(name, vault.items.get('elsewhere'));
      },
    ],
    ['a record of another shape', (vault) => void vault.items.set(name, { iv: 'x', data: 'y' })],
  ])('reads %s as absent and resets the storage', async (_, spoil) => {
    const { vault, storage } = await filled();
    await storage.write('neighbour', 'kept?');
    await spoil(vault);
    expect(await storage.read(name)).toBeUndefined();
    // The untouched neighbour goes too, since a reset clears the key and all items.
    expect(vault.items.size).toBe(0);
    expect(vault.cryptoKey).toBeUndefined();
    await storage.write(name, 'again');
    expect(await storage.read(name)).toBe('again');
  });
});
