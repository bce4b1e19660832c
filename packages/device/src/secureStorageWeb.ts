import type { SecureStorage } from './secureStorage.ts';
import { IndexedDbSecureVault } from './secureStorageIndexedDb.ts';
import type { SealedItem, SecureVault } from './secureStorageVault.ts';

const ivLength = 12;

function parseSealedItem(value: unknown): SealedItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { iv, data } = value as Partial<Record<keyof SealedItem, unknown>>;
  if (!(iv instanceof Uint8Array) || iv.length !== ivLength) return undefined;
  if (!(data instanceof Uint8Array)) return undefined;
  return { iv, data } as SealedItem;
}

/**
 * Secure storage for the web: each value is encrypted with AES-GCM under a non-extractable key
 * that never leaves the vault, and bound to its name. Data that cannot be decrypted (a lost
 * key, a tampered or foreign record) resets the whole storage and reads as absent.
 */
export class WebSecureStorage implements SecureStorage {
  /** Operations run one at a time, so two first writes never make two keys. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly vault: SecureVault = new IndexedDbSecureVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(key: string): Promise<string | undefined> {
    return this.serial(() => this.open(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const cryptoKey = (await this.vault.key()) ?? (await this.vault.keepKey(await this.newKey()));
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      await this.vault.putItem(key, { iv, data: new Uint8Array(data) });
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(() => this.vault.deleteItem(key));
  }

  private async open(name: string): Promise<string | undefined> {
    const record = await this.vault.item(name);
    if (record === undefined) return undefined;
    const item = parseSealedItem(record);
    const key = await this.vault.key();
    if (!item || !key) return this.reset();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv, additionalData: nameBytes(name) },
        key,
        item.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A wrong key or a changed byte fails the authentication tag.
      return this.reset();
    }
  }

  private async reset(): Promise<undefined> {
    await this.vault.clear();
    return undefined;
  }

  private newKey(): Promise<CryptoKey> {
    return this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  private serial<T>(action: () => Promise<T>): Promise<T> {
    const run = this.tail.then(action);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function nameBytes(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}
