import { ChangeNotifier } from '@plenaro/toolkit';
import type { GameCue } from '../feedback/index.ts';
import { saveFailedMessage, type GameRecords } from '../records/index.ts';
import type { MotionPreference } from './gameScreenState.ts';

/** What the chest page's main button does. */
export type ChestButton = 'done' | 'toDaily' | 'open';

/** What the daily chest page is opened with. */
export interface DailyChestOptions {
  /** The moment the page is for; its UTC day is the chest's day. */
  readonly now: Date;
  readonly records: GameRecords;
  /** Plays a cue with the stored sound and vibration options. */
  readonly cue: (cue: GameCue) => void;
  readonly motion: MotionPreference;
}

/**
 * The daily chest page's state: the coins this page paid out and whether a claim is running.
 * Everything else is read from the records store on each rebuild.
 */
export class DailyChestState extends ChangeNotifier {
  readonly #options: DailyChestOptions;
  #openedCoins = 0;
  #busy = false;
  /** The last claim's wallet write was refused; nothing was paid. */
  #failed = false;
  #disposed = false;

  constructor(options: DailyChestOptions) {
    super();
    this.#options = options;
  }

  /** Coins credited by this page; 0 until the chest opens here. */
  get openedCoins(): number {
    return this.#openedCoins;
  }

  /** A claim is in progress. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The coins waiting in today's chest, or none. */
  get reward(): number | undefined {
    return this.#options.records.dailyChestReward(this.#options.now);
  }

  /** Today's chest has already paid. */
  get claimed(): boolean {
    return this.#options.records.dailyChestClaimed(this.#options.now);
  }

  /** Whether the chest opened on this page. */
  get opened(): boolean {
    return this.#openedCoins >= 1;
  }

  /** The page's title. */
  get title(): string {
    return this.opened ? 'Награда твоя!' : 'Сундук дня';
  }

  /** The line under the closed chest. */
  get message(): string {
    if (this.#failed && !this.claimed) return saveFailedMessage;
    if (this.claimed) return 'Ты уже открыл сундук сегодня.';
    const reward = this.reward;
    if (reward === undefined) return 'Пройди задачу дня со стрелками, чтобы открыть сундук.';
    return `Внутри ${reward} монет.`;
  }

  /** "Готово" once paid, "К задаче дня" with nothing to open, else "Открыть сундук". */
  get button(): ChestButton {
    if (this.opened || this.claimed) return 'done';
    return this.reward === undefined ? 'toDaily' : 'open';
  }

  /**
   * Opens the chest once; a tap while a claim runs, or after it paid, is ignored. A refused
   * wallet write pays nothing and shows the save message; the chest can be tried again.
   */
  async claim(): Promise<void> {
    if (this.#busy || this.opened || this.#disposed) return;
    this.#busy = true;
    this.#failed = false;
    this.notifyListeners();
    const { records, now, cue, motion } = this.#options;
    let coins = 0;
    let failed = false;
    try {
      coins = await records.claimDailyChest(now);
    } catch {
      failed = true;
    }
    if (this.#disposed) return;
    this.#busy = false;
    this.#failed = failed;
    this.#openedCoins = coins;
    this.notifyListeners();
    if (coins > 0) cue(motion.reduceMotion ? 'win' : 'chestOpen');
  }

  /** The page has gone; a claim still running completes without touching it. */
  dispose(): void {
    this.#disposed = true;
  }
}
