import { ApiFailure } from '@plenaro/app-foundation';
import { ChangeNotifier } from '@plenaro/toolkit';
import type { GameAccount } from '../services/homePage.ts';

/** The line shown for any failure that does not bring its own message. */
export const serviceUnavailableMessage = 'Сервис временно недоступен.';

/** What the account page is built on. */
export interface AccountPagePorts {
  readonly commerce: Pick<
    GameAccount,
    'email' | 'signOut' | 'eraseAccount' | 'addListener' | 'removeListener'
  >;
  /** Shows the deletion dialog; settles with the password as typed, or none. */
  askPassword(): Promise<string | undefined>;
}

/**
 * The account page's state: its own busy flag, so a second tap while an action runs does
 * nothing, and the message line of the last failure.
 */
export class AccountPageState extends ChangeNotifier {
  /** An action started on this page is running. */
  busy = false;
  /** The failure of the last action, shown last on the page. */
  message: string | undefined;
  private disposed = false;
  /** The deletion dialog is open: a second tap on "Удалить аккаунт" opens no other. */
  private asking = false;
  private readonly onAccount = (): void => this.notifyListeners();

  constructor(private readonly ports: AccountPagePorts) {
    super();
  }

  start(): void {
    this.ports.commerce.addListener(this.onAccount);
  }

  dispose(): void {
    this.disposed = true;
    this.ports.commerce.removeListener(this.onAccount);
  }

  /** The signed-in address; none when there is no session. */
  get email(): string | undefined {
    return this.ports.commerce.email;
  }

  /** Ends the session; it is gone even when the server cannot be told. */
  signOut(): Promise<void> {
    return this.perform(() => this.ports.commerce.signOut());
  }

  /** Asks for the password, then deletes the account with it exactly as typed. */
  async deleteAccount(): Promise<void> {
    if (this.busy || this.asking) return;
    this.asking = true;
    let password: string | undefined;
    try {
      password = await this.ports.askPassword();
    } finally {
      this.asking = false;
    }
    if (password === undefined || this.disposed) return;
    await this.perform(() => this.ports.commerce.eraseAccount(password));
  }

  private async perform(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = undefined;
    this.notifyListeners();
    let failure: string | undefined;
    try {
      await action();
    } catch (error) {
      failure = error instanceof ApiFailure ? error.message : serviceUnavailableMessage;
    }
    if (this.disposed) return;
    this.busy = false;
    this.message = failure;
    this.notifyListeners();
  }
}
