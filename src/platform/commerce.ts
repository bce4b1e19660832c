import { ApiFailure, AppApiClient, AppMetadata, jsonText } from '@plenaro/app-foundation';
import {
  ApiAuthTransport,
  AppAuthClient,
  SecureSessionStore,
  sessionStorePrefix,
} from '@plenaro/auth-client';
import { WebSecureStorage, type PreferencesStore, type SecureStorage } from '@plenaro/device';
import { ChangeNotifier } from '@plenaro/toolkit';
import { config } from '../config.ts';
import { deleteAccount } from './storeCompliance.ts';

/** Statuses with which the server definitively refuses the stored session. */
const rejections = new Set([400, 401, 403]);

/** Answers to a deletion that say the account is not there (its session refused, or not found). */
const goneAccountStatuses = new Set([401, 404]);

/** What a retried deletion tells when the first one may have deleted the account after all. */
const accountMayBeDeleted = {
  code: 'account_may_be_deleted',
  message: 'Аккаунт, возможно, уже удалён. Вход на этом устройстве завершён.',
} as const;

/** Whether a failed call may still have been carried out: no answer, or a server error. */
function outcomeUnknown(failure: ApiFailure): boolean {
  return failure.statusCode === undefined || failure.statusCode >= 500;
}

/** What `GameCommerce.create` may be given instead of the build's own choices. */
export interface GameCommerceOptions {
  /** The game server's base URL; the build setting by default. */
  readonly baseUrl?: string | undefined;
  /** Where the refresh token lives; the web secure storage by default. */
  readonly secureStorage?: SecureStorage | undefined;
  readonly fetch?: typeof fetch | undefined;
}

/**
 * The app-wide account coordinator: restores the stored session, gives the signed-in user's
 * e-mail address, and runs sign-out and account deletion. Notifies after every pass and change.
 */
export class GameCommerce extends ChangeNotifier {
  #sessionChecked = false;
  #busy = false;
  /** Raised by every account change; a refresh pass begun earlier leaves `sessionChecked` alone. */
  private generation = 0;
  /** The refresh pass now under way. */
  private refreshing: Promise<void> | undefined;
  /** E-mail of the account whose last deletion failed with no answer on what the server did. */
  private unconfirmedDeletion: string | undefined;

  constructor(
    /** Client for account calls, with the session's access token. */
    readonly api: AppApiClient,
    readonly auth: AppAuthClient,
  ) {
    super();
  }

  /** Builds the coordinator on the game server of this build; fails when the app identity cannot be read. */
  static async create(
    _preferences: PreferencesStore,
    options: GameCommerceOptions = {},
  ): Promise<GameCommerce> {
    const baseUrl = new URL(options.baseUrl ?? config.gameServerBaseUrl);
    const sessionStore = new SecureSessionStore(
      options.secureStorage ?? new WebSecureStorage(),
      sessionStorePrefix,
    );
    const metadata = await AppMetadata.load();
    const fetch = options.fetch;
    const transport = new ApiAuthTransport(new AppApiClient({ baseUrl, metadata, fetch }));
    const auth = new AppAuthClient(transport, sessionStore);
    const api = new AppApiClient({
      baseUrl,
      metadata,
      fetch,
      accessToken: () => auth.accessToken(),
      refreshAccessToken: async () => (await auth.refresh())?.accessToken,
    });
    return new GameCommerce(api, auth);
  }

  /** The stored session has been tried with a definitive outcome. */
  get sessionChecked(): boolean {
    return this.#sessionChecked;
  }

  /** A sign-out or a deletion is running. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The signed-in user's e-mail address; none without a session. */
  get email(): string | undefined {
    return jsonText(this.auth.session?.user.email);
  }

  /** One pass of session restoration, then listeners hear of it. Never fails. */
  refresh(): Promise<void> {
    if (this.#busy) return Promise.resolve();
    if (this.refreshing) return this.refreshing;
    const pass = this._update();
    this.refreshing = pass;
    const clear = (): void => {
      if (this.refreshing === pass) this.refreshing = undefined;
    };
    pass.then(clear, clear);
    return pass;
  }

  /** Ends the session; it is gone locally even when the server call fails. */
  signOut(): Promise<void> {
    this.unconfirmedDeletion = undefined;
    return this._changeAccount(() => this.auth.logout());
  }

  /**
   * Deletes the account on the server, then ends the session. A refusal keeps the session. A
   * retry after a deletion whose outcome never came, answered as if the account were gone (401
   * or 404), ends the session too and says the account may already be deleted.
   */
  eraseAccount(password: string): Promise<void> {
    const account = this.email;
    return this._changeAccount(async () => {
      try {
        await deleteAccount(this.api, password);
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error;
        const retried = account !== undefined && this.unconfirmedDeletion === account;
        this.unconfirmedDeletion = outcomeUnknown(error) ? account : undefined;
        if (!retried || !goneAccountStatuses.has(error.statusCode ?? 0)) throw error;
        await this.endDeletedSession();
        throw new ApiFailure(accountMayBeDeleted);
      }
      this.unconfirmedDeletion = undefined;
      await this.endDeletedSession();
    });
  }

  /** Ends the session of an account that no longer exists, whose token the server may refuse. */
  private async endDeletedSession(): Promise<void> {
    try {
      await this.auth.logout();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
    }
  }

  private async _update(): Promise<void> {
    const mine = this.generation;
    if (!this.#sessionChecked) {
      try {
        await this.auth.refresh();
        if (this.generation === mine) this.#sessionChecked = true;
      } catch (error) {
        if (error instanceof ApiFailure && this.generation === mine) {
          this.#sessionChecked = error.statusCode !== undefined && rejections.has(error.statusCode);
        }
      }
    }
    this.notifyListeners();
  }

  private async _changeAccount(action: () => Promise<void>): Promise<void> {
    this.#busy = true;
    this.generation += 1;
    const mine = this.generation;
    try {
      await action();
    } catch (error) {
      if (this.generation === mine) {
        this.#busy = false;
        this.notifyListeners();
      }
      throw error;
    }
    this.#sessionChecked = true;
    if (this.generation === mine) {
      this.#busy = false;
      this.notifyListeners();
    }
  }
}
