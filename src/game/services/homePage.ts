import type { Listenable } from '@plenaro/toolkit';
import type { GameRecords } from '../records/index.ts';

/** The account coordinator as the screens see it: the signed-in address and its actions. */
export interface GameAccount extends Listenable {
  /** The signed-in user's e-mail address; none without a session. */
  readonly email: string | undefined;
  /** One pass of session restoration; never fails. */
  refresh(): Promise<void>;
  /** Ends the session. */
  signOut(): Promise<void>;
  /** Deletes the account, then ends the session. */
  eraseAccount(password: string): Promise<void>;
}

/** What the home page is given: the two long-lived objects of the process. */
export interface HomePageProps {
  readonly records: GameRecords;
  /** The account coordinator; absent when its creation failed. */
  readonly commerce: GameAccount | undefined;
}
