import type { PersistStorage, PreferencesStore } from '@plenaro/device';
import { StateError } from '../puzzle/errors.ts';
import { storageLease, webLock, type CrossTabLock } from './crossTabLock.ts';
import { dayKey } from './dayKey.ts';
import { encodeRunDraft, parseRunDraft, type RunDraft, type StoredDraft } from './runDraft.ts';
import { encodeRunRecord, parseRunRecord, type RunRecord } from './runRecord.ts';
import { WalletState } from './walletState.ts';

/** The message of every result or wallet write that the preferences store refuses. */
export const saveFailedMessage = 'Не удалось сохранить результат';

/** The two feedback options, stored as booleans under these keys. */
export type OptionKey = 'sound' | 'haptics';

/** One stored daily result: its UTC day (YYYY-MM-DD) and the record. */
export interface HistoryEntry {
  readonly day: string;
  readonly record: RunRecord;
}

export interface GameRecordsOptions {
  /**
   * Serialises wallet changes across the game's tabs; by default the Web Locks API where the
   * browser has it, otherwise a lease in localStorage. Null runs without one. Only the first records store of a preferences store
   * decides, since they share its wallet.
   */
  readonly lock?: CrossTabLock | null;
  /** The current moment: only today's chest (UTC) can pay. */
  readonly now?: () => Date;
  /**
   * Asks the platform to keep the stored progress under storage pressure; called once, when the
   * first completed level has been saved. None where the platform keeps it anyway.
   */
  readonly persistStorage?: PersistStorage;
}

const walletKey = 'wallet-v1';
/** Where an unreadable wallet text is kept for recovery by hand before a new wallet replaces it. */
const unreadableWalletKey = 'wallet-v1.unreadable';
const walletLockName = 'kelvor.wallet-v1';
const dailyChestCoins = 30;
const coinsPerStar = 5;
/**
 * The stored wallet and the queue that makes each change an atomic read-modify-write. The
 * state follows the stored text, so a write by another tab of the game is seen before the next
 * change is built on it.
 */
class _Wallet {
  private current: WalletState;
  /** The stored text `current` was read from or written as. */
  private currentText: string | undefined;
  /** Completion of the last queued task, its failure swallowed. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly lock: CrossTabLock | undefined,
  ) {
    this.currentText = preferences.getString(walletKey);
    this.current = WalletState.load(this.currentText);
  }

  get state(): WalletState {
    const text = this.preferences.getString(walletKey);
    if (text !== this.currentText) {
      this.currentText = text;
      this.current = WalletState.load(text);
    }
    return this.current;
  }

  /** Runs the task after every earlier one has finished, and hands back its own outcome. */
  serialized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.exclusive(task));
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Writes the state, and only once it is stored makes it current. */
  async store(state: WalletState): Promise<void> {
    const text = state.encode();
    await this.keepUnreadable();
    await this.write(walletKey, text);
    this.current = state;
    this.currentText = text;
  }

  /** Writes one text; a refusal fails with the save message after memory is reloaded from disk. */
  async write(key: string, text: string): Promise<void> {
    let stored: boolean;
    try {
      stored = await this.preferences.setString(key, text);
    } catch (error) {
      await this.preferences.reload();
      throw error;
    }
    if (!stored) {
      await this.preferences.reload();
      throw new StateError(saveFailedMessage);
    }
  }

  /**
   * With other tabs about, the task holds their shared lock and starts from what is on disk. A
   * disk that cannot be read is not written over: the task is refused with the save message.
   */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const lock = this.lock;
    if (!lock) return task();
    return lock(async () => {
      if (!(await this.preferences.reload())) throw new StateError(saveFailedMessage);
      return task();
    });
  }

  /**
   * Copies an unreadable stored wallet aside once, when the store takes the copy; an earlier
   * copy is never overwritten. New progress never waits on it: a copy the store refuses (too
   * large for what space is left) is given up and the save goes on.
   */
  private async keepUnreadable(): Promise<void> {
    const text = this.preferences.getString(walletKey);
    if (text === undefined || WalletState.parse(text) !== undefined) return;
    if (this.preferences.getString(unreadableWalletKey) !== undefined) return;
    try {
      await this.preferences.setString(unreadableWalletKey, text);
    } catch {
      // The copy is a courtesy; the store's memory is unchanged by a write it did not take.
    }
  }
}

/** One wallet per preferences store, however many records stores are built on it. */
const wallets = new WeakMap<PreferencesStore, _Wallet>();

/**
 * Everything the game remembers about play: results, drafts, options, daily history, the daily
 * chest and, through the wallet, coins and campaign progress.
 */
export class GameRecords {
  private readonly wallet: _Wallet;
  private readonly now: () => Date;
  /** The persistence request, until it has been made. */
  private persistStorage: PersistStorage | undefined;

  constructor(
    private readonly preferences: PreferencesStore,
    options: GameRecordsOptions = {},
  ) {
    let wallet = wallets.get(preferences);
    if (!wallet) {
      const lock =
        options.lock === undefined
          ? (webLock(walletLockName) ?? storageLease(walletLockName))
          : options.lock;
      wallet = new _Wallet(preferences, lock ?? undefined);
      wallets.set(preferences, wallet);
    }
    this.wallet = wallet;
    this.now = options.now ?? (() => new Date());
    this.persistStorage = options.persistStorage;
  }

  /**
   * Whether the device's storage could be read and written when the game started; when it
   * could not, nothing the player wins is kept.
   */
  get storageUsable(): boolean {
    return this.preferences.usable;
  }

  /**
   * Calls `listener` whenever another tab of the game has changed what is stored; answers the
   * function that stops it.
   */
  onChange(listener: () => void): () => void {
    return this.preferences.onExternalChange(listener);
  }

  /** The coin balance. */
  get coins(): number {
    return this.wallet.state.coins;
  }

  /** The best stored result of a level, or none. */
  result(levelId: string): RunRecord | undefined {
    return (
      this.wallet.state.campaign.get(levelId) ??
      parseRunRecord(this.preferences.getString(resultKey(levelId)))
    );
  }

  /**
   * Stores a completed attempt when it beats the stored one and yields the coins it added: 5 per
   * star for a campaign level's first completion (less at the coin ceiling), otherwise 0.
   */
  async save(levelId: string, record: RunRecord, daily: boolean): Promise<number> {
    const earned = await this.saveQueued(levelId, record, daily);
    this.askToPersist();
    return earned;
  }

  /** Once progress is worth keeping, asks the platform once to keep it; the answer is not awaited. */
  private askToPersist(): void {
    const persist = this.persistStorage;
    this.persistStorage = undefined;
    if (persist) void persist().catch(() => undefined);
  }

  private saveQueued(levelId: string, record: RunRecord, daily: boolean): Promise<number> {
    return this.wallet.serialized(async () => {
      const old = this.result(levelId);
      if (daily) {
        if (old && record.score >= old.score) return 0;
        await this.wallet.write(resultKey(levelId), encodeRunRecord(record));
        return 0;
      }
      if (old && !isBetterCampaignResult(record, old)) return 0;
      const state = this.wallet.state;
      const campaign = new Map(state.campaign).set(levelId, record);
      const next = state.paid(old ? 0 : coinsPerStar * record.stars, campaign, state.claimedDays);
      await this.wallet.store(next);
      // At the coin ceiling less, or nothing, is added.
      return next.coins - state.coins;
    });
  }

  /** The stored draft of a level as a JSON object, or none. */
  draft(levelId: string): StoredDraft | undefined {
    return parseRunDraft(this.preferences.getString(draftKey(levelId)));
  }

  /** Writes a draft; a refused write is not reported. */
  async saveDraft(levelId: string, draft: RunDraft): Promise<void> {
    await this.preferences.setString(draftKey(levelId), encodeRunDraft(draft));
  }

  /** Removes a draft; a refused removal is not reported. */
  async clearDraft(levelId: string): Promise<void> {
    await this.preferences.remove(draftKey(levelId));
  }

  /** Sound effects on; true until set. */
  get sound(): boolean {
    return this.preferences.getBool('sound') ?? true;
  }

  /** Vibration on; true until set. */
  get haptics(): boolean {
    return this.preferences.getBool('haptics') ?? true;
  }

  /** Stores one feedback option; a refused write is not reported. */
  async setOption(key: OptionKey, value: boolean): Promise<void> {
    await this.preferences.setBool(key, value);
  }

  /** The stored daily results of one mode, lowest score first; equal scores put the later day first. */
  history(arrows: boolean): readonly HistoryEntry[] {
    const prefix = arrows ? 'arrow-daily-' : 'daily-';
    const start = resultKey(prefix);
    const entries: HistoryEntry[] = [];
    for (const key of this.preferences.getKeys()) {
      if (!key.startsWith(start)) continue;
      const day = key.slice(start.length);
      const record = this.result(prefix + day);
      if (record) entries.push({ day, record });
    }
    return entries.sort(
      (a, b) => a.record.score - b.record.score || (a.day < b.day ? 1 : a.day > b.day ? -1 : 0),
    );
  }

  /** 30 when the date is today (UTC), its chest is unclaimed and its arrow daily is solved; else none. */
  dailyChestReward(date: Date): number | undefined {
    const key = dayKey(date);
    if (key !== dayKey(this.now())) return undefined;
    if (this.wallet.state.claimedDays.has(key)) return undefined;
    if (!this.result(`arrow-daily-${key}`)) return undefined;
    return dailyChestCoins;
  }

  /** Whether the chest of the date's UTC day has paid. */
  dailyChestClaimed(date: Date): boolean {
    return this.wallet.state.claimedDays.has(dayKey(date));
  }

  /** Pays the day's chest if it is due, checked again inside the queue; yields 30 or 0. */
  claimDailyChest(date: Date): Promise<number> {
    return this.wallet.serialized(async () => {
      const reward = this.dailyChestReward(date);
      if (reward === undefined) return 0;
      const state = this.wallet.state;
      const claimedDays = new Set(state.claimedDays).add(dayKey(date));
      await this.wallet.store(state.paid(reward, state.campaign, claimedDays));
      return reward;
    });
  }
}

/** More stars win; with equal stars only a lower score does. */
function isBetterCampaignResult(next: RunRecord, old: RunRecord): boolean {
  return next.stars > old.stars || (next.stars === old.stars && next.score < old.score);
}

function resultKey(levelId: string): string {
  return `result:${levelId}`;
}

function draftKey(levelId: string): string {
  return `draft:${levelId}`;
}
