import { ApiFailure, clientFailures, type JsonMap } from '@plenaro/app-foundation';
import { parseAuthSession, type AuthSession } from './authSession.ts';
import type { AuthTransport } from './authTransport.ts';
import type { SessionStore } from './sessionStore.ts';

/** The session store's only name: the refresh token. */
export const refreshTokenName = 'refresh-token';

/** Statuses with which the server definitively refuses a refresh token. */
const rejections = new Set([400, 401, 403]);

/**
 * Keeps the player's account session: the access token in memory, the refresh token in the
 * session store. Overlapping work stays consistent through a single-flight refresh, a
 * generation raised by every sign-out and a serial queue of storage operations.
 */
export class AppAuthClient {
  #session: AuthSession | undefined;
  /** The refresh now under way, shared by every caller that asks meanwhile. */
  private refreshing: Promise<AuthSession | undefined> | undefined;
  /** Raised by every sign-out; work begun under an older value leaves the session alone. */
  private generation = 0;
  /** The last queued storage operation, its outcome turned into plain completion. */
  private storageTail: Promise<void> = Promise.resolve();

  constructor(
    readonly transport: AuthTransport,
    readonly sessionStore: SessionStore,
  ) {}

  /** The current session; none until a refresh succeeds, and after a sign-out. */
  get session(): AuthSession | undefined {
    return this.#session;
  }

  /** The current access token, if any. Never refreshes. */
  accessToken(): Promise<string | undefined> {
    return Promise.resolve(this.#session?.accessToken);
  }

  /** Turns the stored refresh token into a new session; none without a token or when superseded. */
  refresh(): Promise<AuthSession | undefined> {
    if (this.refreshing) return this.refreshing;
    const operation = this._refreshStored(this.generation);
    this.refreshing = operation;
    const clear = (): void => {
      if (this.refreshing === operation) this.refreshing = undefined;
    };
    operation.then(clear, clear);
    return operation;
  }

  /** Ends the session here and on the server; locally it is gone even when the server fails. */
  async logout(): Promise<void> {
    const mine = this._beginSessionChange();
    const known = this.#session?.refreshToken;
    this.#session = undefined;
    const token = await this._storage(async () => {
      const stored = known ?? (await this.sessionStore.read(refreshTokenName));
      if (this.generation === mine) await this.sessionStore.delete(refreshTokenName);
      return stored;
    });
    if (token !== undefined) await this.transport.logout(token);
  }

  private async _refreshStored(expected: number): Promise<AuthSession | undefined> {
    const token = await this._storage(() => this.sessionStore.read(refreshTokenName));
    if (this.generation !== expected) return undefined;
    if (!token) {
      this.#session = undefined;
      return undefined;
    }
    try {
      const response = await this.transport.refresh(token);
      if (this.generation !== expected) {
        await this._revokeIssued(response);
        return undefined;
      }
      return await this._accept(response, expected);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (this.generation !== expected) return undefined;
      if (error.code === clientFailures.invalidAuthResponse.code || rejected(error)) {
        this.#session = undefined;
        await this._storage(async () => {
          if (this.generation === expected) await this.sessionStore.delete(refreshTokenName);
        });
      }
      throw error;
    }
  }

  private async _accept(response: JsonMap, expected: number): Promise<AuthSession> {
    if (this.generation !== expected) throw new ApiFailure(clientFailures.authOperationSuperseded);
    const session = parseAuthSession(response);
    this.#session = session;
    await this._storage(async () => {
      if (this.generation === expected) {
        await this.sessionStore.write(refreshTokenName, session.refreshToken);
      }
    });
    if (this.generation !== expected) throw new ApiFailure(clientFailures.authOperationSuperseded);
    return session;
  }

  /**
   * A sign-out began while the server rotated the token: the token it issued meanwhile is never
   * stored, so it is revoked here (quietly), and a sign-out ends every token of the session.
   */
  private async _revokeIssued(response: JsonMap): Promise<void> {
    const issued = response['refreshToken'];
    if (typeof issued !== 'string' || issued === '') return;
    await this.transport.logout(issued).catch(() => undefined);
  }

  private _beginSessionChange(): number {
    this.refreshing = undefined;
    this.generation += 1;
    return this.generation;
  }

  /** Runs `action` after every storage operation queued before it. */
  private _storage<T>(action: () => Promise<T>): Promise<T> {
    const operation = this.storageTail.then(action);
    this.storageTail = operation.then(
      () => undefined,
      () => undefined,
    );
    return operation;
  }
}

function rejected(failure: ApiFailure): boolean {
  return failure.statusCode !== undefined && rejections.has(failure.statusCode);
}
