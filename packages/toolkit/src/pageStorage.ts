import { createContext } from 'react';

/**
 * Values that pages keep while the app runs (scroll positions and the like), by key. Nothing
 * is written to disk: a new start begins empty.
 */
export class PageStorage {
  readonly #values = new Map<string, unknown>();

  /** The value stored under `key`, or none. */
  read(key: string): unknown {
    return this.#values.get(key);
  }

  write(key: string, value: unknown): void {
    this.#values.set(key, value);
  }
}

/** The running app's page storage. */
export const pageStorage = new PageStorage();

/** The page storage below a point of the tree; the process-wide one unless provided. */
export const PageStorageContext = createContext<PageStorage>(pageStorage);
