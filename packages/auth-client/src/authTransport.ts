import type { AppApiClient, JsonMap } from '@plenaro/app-foundation';

/** The two session endpoints of the game server. */
export interface AuthTransport {
  /** Exchanges a refresh token for a new session, given as the server's whole JSON object. */
  refresh(refreshToken: string): Promise<JsonMap>;
  /** Revokes a refresh token. */
  logout(refreshToken: string): Promise<void>;
}

/**
 * The session endpoints over a game-server client that has no token providers, so these calls
 * carry no bearer token and are never retried.
 */
export class ApiAuthTransport implements AuthTransport {
  constructor(private readonly api: AppApiClient) {}

  refresh(refreshToken: string): Promise<JsonMap> {
    return this.api.postJson('/auth/refresh', { refreshToken });
  }

  async logout(refreshToken: string): Promise<void> {
    await this.api.postJson('/auth/logout', { refreshToken });
  }
}
