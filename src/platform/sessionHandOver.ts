// The local game server's seed command opens the game at an address that hands over a refresh
// token ("#kelvor-refresh-token=…"). Only local builds take it; a release build leaves this out.
import { refreshTokenName, SecureSessionStore, sessionStorePrefix } from '@plenaro/auth-client';
import { WebSecureStorage, type SecureStorage } from '@plenaro/device';
import { config } from '../config.ts';

const handOverFragment = /^#kelvor-refresh-token=([\w-]+)$/;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The page the game was opened on. */
export interface LaunchPage {
  readonly location: { readonly href: string; replace(url: string): void };
}

/**
 * Stores a refresh token handed over in the address, then loads the page again at its address
 * without it, and answers true: the caller starts nothing on this page. The document that was
 * opened with the token keeps it in its navigation timing entry, which no script can clear, so
 * that document is dropped; the next one, and its history entry, never held the token. Only for
 * a game server on this machine, so no link can plant a session; otherwise answers false.
 */
export async function handOverSeededToken(
  page: LaunchPage,
  baseUrl: string = config.gameServerBaseUrl,
  secureStorage: SecureStorage = new WebSecureStorage(),
): Promise<boolean> {
  const address = new URL(page.location.href);
  const token = handOverFragment.exec(address.hash)?.[1];
  if (token === undefined || !loopbackHosts.has(new URL(baseUrl).hostname)) return false;
  try {
    await new SecureSessionStore(secureStorage, sessionStorePrefix).write(refreshTokenName, token);
  } catch {
    // Refused by the storage: the token is dropped, and the game starts signed out.
  }
  address.hash = '';
  page.location.replace(address.href);
  return true;
}
