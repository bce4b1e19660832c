import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import {
  closeSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname } from 'node:path';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

/** Cost of the password hash; stored with each hash, so it can change without a migration. */
const scryptCost = { N: 16_384, r: 8, p: 1 };
const hashLength = 64;
const accessTokenLifetimeMs = 15 * 60_000;
const refreshTokenLifetimeMs = 30 * 24 * 60 * 60_000;
/** A lock of the state file held longer than this was left by a process that died with it. */
const staleLockMs = 5_000;
/** Lets a change wait for another process's lock without a busy loop. */
const pause = new Int32Array(new SharedArrayBuffer(4));

interface AccountRecord {
  readonly id: string;
  readonly email: string;
  /** "scrypt:N:r:p:salt:hash" with salt and hash in base64. */
  passwordHash: string;
}

/** One signed-in device: its current pair of tokens, both kept only as SHA-256 hashes. */
interface SessionRecord {
  readonly id: string;
  readonly accountId: string;
  refreshTokenHash: string;
  refreshExpiresAt: number;
  accessTokenHash: string;
  accessExpiresAt: number;
}

interface State {
  accounts: AccountRecord[];
  sessions: SessionRecord[];
}

/** What a refresh hands back to the game. */
export interface IssuedSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: { readonly id: string; readonly email: string };
}

/** The signed-in account behind an access token. */
export interface AccountView {
  readonly id: string;
  readonly email: string;
}

export interface AccountStoreOptions {
  /** JSON file that keeps the state across restarts and shares it with the seed command. */
  readonly file?: string | undefined;
  readonly now?: () => number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are long random texts, so a plain SHA-256 is enough to keep them unusable at rest. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, hashLength, scryptCost);
  const { N, r, p } = scryptCost;
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join(':');
}

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

function parseState(text: string, file: string): State {
  const value = JSON.parse(text) as Partial<State> | null;
  if (!value || !Array.isArray(value.accounts) || !Array.isArray(value.sessions)) {
    throw new Error(`${file} is not a game server state file`);
  }
  return { accounts: value.accounts, sessions: value.sessions };
}

/**
 * Accounts and sessions of the local game server. With a file, the state is re-read whenever
 * another process (the seed command, a test seeding its account) changed it, and written after
 * every change. Each change is made under the file's lock, from the file as it then stands, so
 * two processes changing it at once never write over each other's change.
 */
export class AccountStore {
  private state: State = { accounts: [], sessions: [] };
  /** Identity of the file version held in memory, to notice writes by other processes. */
  private fileStamp = '';
  private readonly file: string | undefined;
  private readonly now: () => number;

  constructor(options: AccountStoreOptions = {}) {
    this.file = options.file;
    this.now = options.now ?? Date.now;
    this.sync();
  }

  /** Creates the account (or gives it a new password) and opens a session; gives its refresh token. */
  async seed(email: string, password: string): Promise<string> {
    const address = email.trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+$/.test(address)) throw new Error('the e-mail address is not valid');
    if (!password) throw new Error('the password must not be empty');
    const passwordHash = await hashPassword(password);
    return this.change(() => {
      let account = this.state.accounts.find((candidate) => candidate.email === address);
      if (account) account.passwordHash = passwordHash;
      else {
        account = { id: randomUUID(), email: address, passwordHash };
        this.state.accounts.push(account);
      }
      const refreshToken = newToken();
      this.state.sessions.push({
        id: randomUUID(),
        accountId: account.id,
        refreshTokenHash: tokenHash(refreshToken),
        refreshExpiresAt: this.now() + refreshTokenLifetimeMs,
        accessTokenHash: tokenHash(newToken()),
        accessExpiresAt: 0,
      });
      this.save();
      return refreshToken;
    });
  }

  /** Rotates a session: the given refresh token stops working. None for an unknown token. */
  refresh(refreshToken: string): IssuedSession | undefined {
    return this.change(() => {
      const hash = tokenHash(refreshToken);
      const session = this.state.sessions.find(
        (candidate) =>
          candidate.refreshTokenHash === hash && candidate.refreshExpiresAt > this.now(),
      );
      const account = session && this.accountById(session.accountId);
      if (!session || !account) return undefined;
      const next = { accessToken: newToken(), refreshToken: newToken() };
      session.accessTokenHash = tokenHash(next.accessToken);
      session.accessExpiresAt = this.now() + accessTokenLifetimeMs;
      session.refreshTokenHash = tokenHash(next.refreshToken);
      session.refreshExpiresAt = this.now() + refreshTokenLifetimeMs;
      this.save();
      return { ...next, user: { id: account.id, email: account.email } };
    });
  }

  /** Ends the session of a refresh token; an unknown token changes nothing. */
  logout(refreshToken: string): void {
    this.change(() => {
      const hash = tokenHash(refreshToken);
      const before = this.state.sessions.length;
      this.state.sessions = this.state.sessions.filter((s) => s.refreshTokenHash !== hash);
      if (this.state.sessions.length !== before) this.save();
    });
  }

  /** The account signed in with a live access token. */
  accountFor(accessToken: string): AccountView | undefined {
    this.sync();
    const hash = tokenHash(accessToken);
    const session = this.state.sessions.find(
      (candidate) => candidate.accessTokenHash === hash && candidate.accessExpiresAt > this.now(),
    );
    const account = session && this.accountById(session.accountId);
    return account && { id: account.id, email: account.email };
  }

  async passwordMatches(accountId: string, password: string): Promise<boolean> {
    const account = this.accountById(accountId);
    return account !== undefined && (await verifyPassword(password, account.passwordHash));
  }

  /** Deletes the account and every session of it. */
  deleteAccount(accountId: string): void {
    this.change(() => {
      this.state.accounts = this.state.accounts.filter((account) => account.id !== accountId);
      this.state.sessions = this.state.sessions.filter(
        (session) => session.accountId !== accountId,
      );
      this.save();
    });
  }

  hasAccount(email: string): boolean {
    this.sync();
    const address = email.trim().toLowerCase();
    return this.state.accounts.some((account) => account.email === address);
  }

  private accountById(id: string): AccountRecord | undefined {
    return this.state.accounts.find((account) => account.id === id);
  }

  /**
   * Runs `change` on the state as the file holds it, with the file's lock held until it has
   * been written; without a file, at once.
   */
  private change<T>(change: () => T): T {
    if (!this.file) return change();
    const lock = `${this.file}.lock`;
    mkdirSync(dirname(this.file), { recursive: true });
    let held: number | undefined;
    while (held === undefined) {
      try {
        held = openSync(lock, 'wx');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        if (lockAgeMs(lock) > staleLockMs) unlinkQuietly(lock);
        else Atomics.wait(pause, 0, 0, 2);
      }
    }
    try {
      this.sync();
      return change();
    } finally {
      closeSync(held);
      unlinkQuietly(lock);
    }
  }

  /** Re-reads the file when someone else wrote it since we last did. */
  private sync(): void {
    if (!this.file) return;
    let stamp: string;
    try {
      const stat = statSync(this.file);
      stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    } catch {
      return;
    }
    if (stamp === this.fileStamp) return;
    this.state = parseState(readFileSync(this.file, 'utf8'), this.file);
    this.fileStamp = stamp;
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.state, null, 2), { mode: 0o600 });
    renameSync(temporary, this.file);
    const stat = statSync(this.file);
    this.fileStamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
  }
}

/** How long ago the lock file was made; none left is as good as a stale one. */
function lockAgeMs(lock: string): number {
  try {
    return Date.now() - statSync(lock).mtimeMs;
  } catch {
    return Infinity;
  }
}

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // Gone already: another process took it away.
  }
}
