/** One encrypted value: AES-GCM ciphertext (with its tag) and the 12-byte IV it was made with. */
export interface SealedItem {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** Where the web secure storage keeps its key and its sealed items (IndexedDB in the browser). */
export interface SecureVault {
  /** The storage's key, or none. */
  key(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` as the key unless one is already kept; gives the key in force. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  /** The stored record under `name`, unchecked. */
  item(name: string): Promise<unknown>;
  putItem(name: string, item: SealedItem): Promise<void>;
  deleteItem(name: string): Promise<void>;
  /** Forgets the key and every item. */
  clear(): Promise<void>;
}
