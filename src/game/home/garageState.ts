import type { AppLifecycle, AppLifecycleState } from '@plenaro/device';
import { ChangeNotifier, type TimerHandle, type Timers } from '@plenaro/toolkit';
import { GameCue, type GameFeedback } from '../feedback/index.ts';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  calendarStamp,
  campaignLevels,
  dailyLevel,
  type LevelList,
} from '../levels/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { dayKey, type GameRecords } from '../records/index.ts';

/** The three tabs of the home screen: the home panel, the level list, the records page. */
export type GarageTab = 0 | 1 | 2;

/** Said once on the home when the device's storage cannot keep anything. */
export const storageUnusableText = 'Прогресс не сохранится на этом устройстве';

/** Milliseconds between two account refreshes while the app is in the foreground. */
export const refreshIntervalMs = 60_000;

/** The part of the account coordinator the home screen talks to. */
export interface RefreshingAccount {
  /** One pass of session restoration; never fails. */
  refresh(): Promise<void>;
}

/**
 * The pages the home screen opens above itself. The view implements it with the navigator;
 * each open resolves when its page closes, with what the page handed back.
 */
export interface GaragePages {
  openPlay(level: PuzzleLevel, daily: boolean, arrows: boolean): Promise<unknown>;
  /**
   * Builds ahead, while the home is idle, the play page `openPlay` would open with the same
   * arguments, so that opening it only slides it in; a guess never opened costs idle time only.
   * Settles once it is built (or was not).
   */
  preparePlay(level: PuzzleLevel, daily: boolean, arrows: boolean): Promise<void>;
  /** The daily chest: true means "go to the arrow daily puzzle"; back gives nothing. */
  openChest(now: Date, cue: (cue: GameCue) => void): Promise<unknown>;
  openSettings(): Promise<unknown>;
}

/** What the home screen is created with, and everything it talks to. */
export interface GarageOptions {
  readonly records: GameRecords;
  /** The account coordinator; absent when start-up could not create it. */
  readonly commerce: RefreshingAccount | undefined;
  readonly feedback: Pick<GameFeedback, 'play'>;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly pages: GaragePages;
  /** The current moment, whose UTC day the daily tile and the chest follow. */
  readonly now?: () => Date;
  /** Says a short message on the home screen until the player takes it away. */
  readonly tell?: (message: string) => void;
}

/** How one tile of the level list looks. */
export type LevelTileState = 'current' | 'open' | 'locked';

/** One tile of the level list. */
export interface LevelTile {
  /** Position in the mode's campaign. */
  readonly index: number;
  readonly state: LevelTileState;
  /** Stars of the stored result, or none without one. */
  readonly stars: number | undefined;
}

/**
 * The home screen's state: the tab, the mode, what the panel and the level list show, the pages
 * it opens and the account refresh watch. Mode and tab live in memory only.
 */
export class GarageState extends ChangeNotifier {
  readonly #records: GameRecords;
  readonly #commerce: RefreshingAccount | undefined;
  readonly #feedback: Pick<GameFeedback, 'play'>;
  readonly #timers: Timers;
  readonly #lifecycle: AppLifecycle;
  readonly #pages: GaragePages;
  readonly #now: () => Date;
  readonly #tell: (message: string) => void;
  /** Stops following other tabs' changes to the records. */
  #unfollow: (() => void) | undefined;

  #tab: GarageTab = 0;
  #arrows = true;
  #refreshTimer: TimerHandle | undefined;
  /** Fires at the next UTC midnight while the screen is in the foreground. */
  #midnightTimer: TimerHandle | undefined;
  /** The UTC day the screen shows. */
  #day: string;
  #started = false;
  #disposed = false;
  /** A page opened from here is loading or shown. */
  #showing = false;
  /** The daily puzzle built last. */
  #daily: PuzzleLevel | undefined;

  constructor(options: GarageOptions) {
    super();
    this.#records = options.records;
    this.#commerce = options.commerce;
    this.#feedback = options.feedback;
    this.#timers = options.timers;
    this.#lifecycle = options.lifecycle;
    this.#pages = options.pages;
    this.#now = options.now ?? (() => new Date());
    this.#tell = options.tell ?? (() => undefined);
    this.#day = dayKey(this.#now());
  }

  /** The UTC day (YYYY-MM-DD) the screen shows: its daily tile, daily puzzle and chest. */
  get day(): string {
    return this.#day;
  }

  /** The tab shown. */
  get tab(): GarageTab {
    return this.#tab;
  }

  /** Arrow mode ("Стрелки"); otherwise the classic mode ("Машины"). */
  get arrows(): boolean {
    return this.#arrows;
  }

  /** The records store the pages read. */
  get records(): GameRecords {
    return this.#records;
  }

  /** The campaign of the mode. */
  get levels(): LevelList {
    return this.#arrows ? arrowCampaignLevels : campaignLevels;
  }

  /** Index of the first level without a stored result; the last one when all have results. */
  get current(): number {
    const { ids } = this.levels;
    const index = ids.findIndex((id) => this.#records.result(id) === undefined);
    return index < 0 ? ids.length - 1 : index;
  }

  /** Whether the account refresh timer is running. */
  get refreshing(): boolean {
    return this.#refreshTimer !== undefined;
  }

  /** The id of the mode's daily puzzle of the moment's UTC day, without building the board. */
  dailyId(now: Date): string {
    return (this.#arrows ? 'arrow-daily-' : 'daily-') + calendarStamp(now);
  }

  /** The mode's daily puzzle of the moment's UTC day, built once and kept while it is the day's. */
  dailyBoard(now: Date): PuzzleLevel {
    if (this.#daily?.id !== this.dailyId(now)) {
      this.#daily = this.#arrows ? arrowDailyLevel(now) : dailyLevel(now);
    }
    return this.#daily;
  }

  /**
   * Steps that build what the home panel's buttons open, one level each: the play button's
   * level, then the daily tile's puzzle. Run while the screen is idle, they let a tap find its
   * level built, its board's pictures painted and then its page made, each step settling once
   * its page is made, so the play button's is ready first; a step whose level is built already
   * costs nothing.
   */
  prepareSteps(now: Date): readonly (() => Promise<void>)[] {
    return [
      () => this.#ahead(this.levels.at(this.current), false),
      () => this.#ahead(this.dailyBoard(now), true),
    ];
  }

  /** Paints ahead the board `level` opens with (its code comes with the play page's), then its page. */
  async #ahead(level: PuzzleLevel, daily: boolean): Promise<void> {
    const arrows = this.#arrows;
    await paintAhead(level, arrows);
    if (!this.#disposed && arrows === this.#arrows) {
      await this.#pages.preparePlay(level, daily, arrows);
    }
  }

  /** The daily tile's sub-label: "Новое поле" until the day's puzzle has a result. */
  dailySubLabel(now: Date): string {
    return this.#records.result(this.dailyId(now)) === undefined ? 'Новое поле' : 'Твой рекорд';
  }

  /** Every tile of the level list, in campaign order. */
  levelTiles(): readonly LevelTile[] {
    const current = this.current;
    return this.levels.ids.map((id, index) => {
      const stars = this.#records.result(id)?.stars;
      const state: LevelTileState =
        index === current ? 'current' : index > current && stars === undefined ? 'locked' : 'open';
      return { index, state, stars };
    });
  }

  /**
   * Starts watching the day, which the screen reads again at each UTC midnight and on each
   * return to the foreground, the records, which another tab may change, and the account
   * refresh watch when there is a coordinator. Storage that cannot keep progress is said once.
   */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    if (!this.#records.storageUsable) this.#tell(storageUnusableText);
    this.#unfollow = this.#records.onChange(() => {
      if (!this.#disposed) this.notifyListeners();
    });
    this.#lifecycle.addObserver(this.#didChangeAppLifecycleState);
    this.#watchDay();
    this.#startWatch();
  }

  /** Stops the watches; later page closes no longer rebuild. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#unfollow?.();
    this.#cancelTimer();
    this.#cancelMidnight();
    this.#lifecycle.removeObserver(this.#didChangeAppLifecycleState);
  }

  /** Plays a cue with the stored vibration and sound options. */
  readonly cue = (cue: GameCue): void => {
    this.#feedback.play(cue, this.#records.haptics, this.#records.sound);
  };

  /** Shows another tab; the tab shown already plays nothing. */
  selectTab(tab: GarageTab): void {
    if (tab === this.#tab || this.#disposed) return;
    this.cue(GameCue.tap);
    this.#tab = tab;
    this.notifyListeners();
  }

  /** Switches the mode; the mode chosen already plays nothing. */
  setMode(arrows: boolean): void {
    if (arrows === this.#arrows || this.#disposed) return;
    this.cue(GameCue.tap);
    this.#arrows = arrows;
    this.notifyListeners();
  }

  /** Opens the play screen on a level and rebuilds once it closes. */
  async open(level: PuzzleLevel, daily = false): Promise<void> {
    await this.#show(() => this.#pages.openPlay(level, daily, this.#arrows));
  }

  /** The play button: the current level of the mode. */
  openCurrent(): Promise<void> {
    return this.open(this.levels.at(this.current));
  }

  /** A tile of the level list; a locked tile opens nothing. */
  openLevel(index: number): Promise<void> {
    const tile = this.levelTiles()[index];
    if (!tile || tile.state === 'locked') return Promise.resolve();
    return this.open(this.levels.at(index));
  }

  /** The daily tile: the mode's daily puzzle of the moment. */
  openDaily(now: Date): Promise<void> {
    return this.open(this.dailyBoard(now), true);
  }

  /** Opens the daily chest; its yes switches to arrow mode and opens the arrow daily puzzle. */
  async openChest(now: Date): Promise<void> {
    const shown = await this.#show(() => this.#pages.openChest(now, this.cue));
    if (shown?.answer !== true) return;
    this.setMode(true);
    await this.open(arrowDailyLevel(now), true);
  }

  /** Opens the settings page and rebuilds once it closes. */
  async openSettings(): Promise<void> {
    await this.#show(() => this.#pages.openSettings());
  }

  /**
   * Taps and opens one page, then rebuilds once it has closed, handing back its answer. While
   * a page it opened is still loading or shown, another tap (a double tap, two tiles at once)
   * opens nothing; so does any tap after disposal.
   */
  async #show(open: () => Promise<unknown>): Promise<{ answer: unknown } | undefined> {
    if (this.#disposed || this.#showing) return undefined;
    this.#showing = true;
    this.cue(GameCue.tap);
    let answer: unknown;
    try {
      answer = await open();
    } finally {
      this.#showing = false;
    }
    if (this.#disposed) return undefined;
    this.notifyListeners();
    return { answer };
  }

  readonly #didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (this.#disposed) return;
    if (state === 'resumed') {
      this.#watchDay();
      this.#startWatch();
    } else {
      this.#cancelTimer();
      this.#cancelMidnight();
    }
  };

  /** Reads the UTC day again, rebuilding when it changed, and waits for the next midnight. */
  #watchDay(): void {
    this.#cancelMidnight();
    const now = this.#now();
    const day = dayKey(now);
    if (day !== this.#day) {
      this.#day = day;
      this.notifyListeners();
    }
    const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
    // A timer that fires a moment early (a clock set forward) just finds the same day and waits again.
    this.#midnightTimer = this.#timers.after(Math.max(1, midnight - now.getTime()), () => {
      this.#midnightTimer = undefined;
      if (!this.#disposed) this.#watchDay();
    });
  }

  #cancelMidnight(): void {
    this.#midnightTimer?.cancel();
    this.#midnightTimer = undefined;
  }

  #startWatch(): void {
    const commerce = this.#commerce;
    if (!commerce) return;
    void commerce.refresh();
    this.#cancelTimer();
    this.#refreshTimer = this.#timers.every(refreshIntervalMs, () => {
      if (!this.#disposed) void commerce.refresh();
    });
  }

  #cancelTimer(): void {
    this.#refreshTimer?.cancel();
    this.#refreshTimer = undefined;
  }
}

/**
 * Paints the board a level would open with while the home is idle. A page that cannot paint off
 * screen (no `OffscreenCanvas`, as in jsdom) loads nothing for it.
 */
const paintAhead = async (level: PuzzleLevel, arrows: boolean): Promise<void> => {
  if (typeof OffscreenCanvas === 'undefined') return;
  (await import('../board/prepaint.ts')).prepaintBoard(level, arrows);
};
