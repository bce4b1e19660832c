import type { SecureStorage } from '@plenaro/device';

/** Where the session client keeps the refresh token between runs. */
export interface SessionStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** The prefix of the game's items in the platform secure storage. */
export const sessionStorePrefix = 'plenaro.kelvor.auth.';

/** A session store on the platform secure storage: each name is stored under `prefix` + name. */
export class SecureSessionStore implements SessionStore {
  constructor(
    private readonly storage: SecureStorage,
    readonly prefix: string,
  ) {}

  read(name: string): Promise<string | undefined> {
    return this.storage.read(this.prefix + name);
  }

  write(name: string, value: string): Promise<void> {
    return this.storage.write(this.prefix + name, value);
  }

  delete(name: string): Promise<void> {
    return this.storage.delete(this.prefix + name);
  }
}
