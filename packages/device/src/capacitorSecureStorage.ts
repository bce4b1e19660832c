import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secureStorage.ts';

/** The part of the secure storage plugin the storage uses. */
export type SecureStoragePluginPort = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem'
>;

/**
 * Secure storage in the Android shell, in the Android keystore through the Capacitor secure
 * storage plugin. A value the plugin can no longer decode (its key was lost with a restore to
 * another phone) is removed and reads as absent, like the web storage does, so its owner is
 * simply signed out; other failures
 * reach the caller as a rejected promise.
 */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginPort) {}

  async read(key: string): Promise<string | undefined> {
    try {
      return (await this.plugin.getItem(key)) ?? undefined;
    } catch (error) {
      if (!isUndecodable(error)) throw error;
      // The value is lost either way: a removal that fails too is tried again on the next read.
      await this.plugin.removeItem(key).catch(() => undefined);
      return undefined;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

/** The plugin's error for stored data it cannot decode (its `code` is "invalidData"). */
function isUndecodable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'invalidData'
  );
}
