import { ApiFailure, clientFailures, isJsonMap, type JsonMap } from '@plenaro/app-foundation';

/** The account session as the game server gives it. */
export interface AuthSession {
  /** Sent as the bearer token; kept in memory only. */
  readonly accessToken: string;
  /** Kept in the secure storage and exchanged for the next session. */
  readonly refreshToken: string;
  /** The signed-in user; the account coordinator reads its "email". */
  readonly user: Readonly<JsonMap>;
}

/** Reads a server answer as a session; anything incomplete fails with "invalid_auth_response". */
export function parseAuthSession(value: unknown): AuthSession {
  if (isJsonMap(value)) {
    const { accessToken, refreshToken, user } = value;
    if (typeof accessToken === 'string' && typeof refreshToken === 'string' && isJsonMap(user)) {
      return { accessToken, refreshToken, user };
    }
  }
  throw new ApiFailure(clientFailures.invalidAuthResponse);
}
