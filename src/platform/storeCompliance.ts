import type { AppApiClient } from '@plenaro/app-foundation';

/**
 * Asks the game server to delete the signed-in account. Made with the account client, so it
 * carries the bearer token and is retried once with a refreshed token after a 401.
 */
export async function deleteAccount(api: AppApiClient, password: string): Promise<void> {
  await api.deleteJson('/api/v1/account', { confirm: true, password });
}
