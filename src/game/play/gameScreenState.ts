import type { AppLifecycle, AppLifecycleState, Clipboard } from '@plenaro/device';
import { ChangeNotifier, Stopwatch, type TimerHandle, type Timers } from '@plenaro/toolkit';
import { formatTime } from '../screen/formatTime.ts';
import type { GameCue, GameFeedback } from '../feedback/index.ts';
import { arrowCampaignLevels, campaignLevels, type LevelList } from '../levels/index.ts';
import {
  PuzzleChapter,
  PuzzleRun,
  type Cell,
  type Gate,
  type PuzzleLevel,
  type Vehicle,
} from '../puzzle/index.ts';
import { dayKey, RunRecord, saveFailedMessage, type GameRecords } from '../records/index.ts';
import type { PlayPages, ResultAction, ResultPage } from './playPages.ts';
import {
  arrowBlockedCueDelayMs,
  arrowLossDelayMs,
  blockedMessageMs,
  clockTickMs,
  departureMs,
  lives,
  maxHints,
  statusTexts,
} from './playRules.ts';
import { readDraft } from './readDraft.ts';

/** The platform's wish for motion; the toolkit's motion settings satisfy it. */
export interface MotionPreference {
  readonly disableAnimations: boolean;
}

/** What the play screen is opened with, and everything it talks to. */
export interface GameScreenOptions {
  /** The level to open first. */
  readonly level: PuzzleLevel;
  /** A daily puzzle, scored by time; otherwise a campaign level. */
  readonly daily: boolean;
  /** Arrow mode: the arrow campaign and the arrow rules; otherwise the classic ones. */
  readonly arrows: boolean;
  readonly records: GameRecords;
  readonly feedback: Pick<GameFeedback, 'play'>;
  readonly timers: Timers;
  readonly motion: MotionPreference;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  readonly pages: PlayPages;
  /** The wall clock, for the day of the daily chest; the current time by default. */
  readonly now?: () => Date;
}

const ignore = (): void => undefined;

/**
 * The play screen's state: one attempt at a level with its lives, hints and clock, its draft,
 * and the end of the attempt. The view reads the getters, calls `move`, `preview`, `hint`,
 * `restart` and `retrySave`, and rebuilds on every notification.
 */
export class GameScreenState extends ChangeNotifier {
  /** A daily puzzle, scored by time. */
  readonly daily: boolean;
  /** Arrow mode. */
  readonly arrows: boolean;

  readonly #records: GameRecords;
  readonly #feedback: Pick<GameFeedback, 'play'>;
  readonly #timers: Timers;
  readonly #motion: MotionPreference;
  readonly #lifecycle: AppLifecycle;
  readonly #clipboard: Clipboard;
  readonly #pages: PlayPages;
  readonly #now: () => Date;
  /** The mode's campaign, in level order. */
  readonly #campaign: LevelList;

  #level: PuzzleLevel;
  #run: PuzzleRun;
  #campaignIndex: number;
  #mistakes = 0;
  #hints = 0;
  /** Milliseconds carried over from the draft. */
  #elapsedMs = 0;
  /** Time counted since the attempt was last loaded on this screen. */
  readonly #stopwatch: Stopwatch;
  /** The one short UI timer: message clearing, end of a departure, delay before the loss page. */
  #pendingTimer: TimerHandle | undefined;
  /** Arrows still flying off, each with the timer that ends its flight. */
  readonly #departingArrows = new Map<Vehicle, TimerHandle>();
  /** Arrow mode: ids tapped while blocked since the last departure. */
  readonly #blockedSinceMove = new Set<string>();
  /** Departures since the last counted mistake; sent with every cue. */
  #streak = 0;
  #clockTicker: TimerHandle | undefined;
  #highlighted: Vehicle | undefined;
  #departingPiece: Vehicle | undefined;
  #blockedCell: Cell | undefined;
  #impactPiece: Vehicle | undefined;
  /** Raised by every arrow that hits an obstacle; never reset. */
  #impactCount = 0;
  #blockedCueTimer: TimerHandle | undefined;
  #openedGateCell: Cell | undefined;
  #status: string | undefined;
  #solved = false;
  #finished = false;
  /** The completed attempt whose storing was refused, kept for `retrySave`. */
  #unsaved: RunRecord | undefined;
  #disposed = false;

  constructor(options: GameScreenOptions) {
    super();
    this.daily = options.daily;
    this.arrows = options.arrows;
    this.#records = options.records;
    this.#feedback = options.feedback;
    this.#timers = options.timers;
    this.#motion = options.motion;
    this.#lifecycle = options.lifecycle;
    this.#clipboard = options.clipboard;
    this.#pages = options.pages;
    this.#now = options.now ?? (() => new Date());
    this.#campaign = options.arrows ? arrowCampaignLevels : campaignLevels;
    this.#stopwatch = new Stopwatch(() => this.#timers.now());
    this.#level = options.level;
    this.#run = new PuzzleRun(options.level);
    this.#campaignIndex = this.#campaign.indexOf(options.level.id);
  }

  /** The level being played. */
  get level(): PuzzleLevel {
    return this.#level;
  }

  /** The attempt in progress. */
  get run(): PuzzleRun {
    return this.#run;
  }

  /** Position of the level in the mode's campaign; -1 for a daily puzzle. */
  get campaignIndex(): number {
    return this.#campaignIndex;
  }

  /** Lives lost, 0 to 3. */
  get mistakes(): number {
    return this.#mistakes;
  }

  /** Hints taken, 0 to 100. */
  get hints(): number {
    return this.#hints;
  }

  /** Milliseconds carried over from the draft. */
  get elapsedMs(): number {
    return this.#elapsedMs;
  }

  /** The attempt's time in milliseconds: the carried-over time plus the running clock. */
  get elapsed(): number {
    return this.#elapsedMs + this.#stopwatch.elapsedMilliseconds;
  }

  /** Whether the clock is counting. */
  get clockRunning(): boolean {
    return this.#stopwatch.isRunning;
  }

  /** Whether a campaign level follows this one. */
  get hasNext(): boolean {
    return (
      !this.daily && this.#campaignIndex >= 0 && this.#campaignIndex + 1 < this.#campaign.length
    );
  }

  /** Arrow mode: the arrows still flying off the board. */
  get departingArrows(): readonly Vehicle[] {
    return [...this.#departingArrows.keys()];
  }

  /** Arrow mode: ids already charged a life since the last departure. */
  get blockedSinceMove(): ReadonlySet<string> {
    return this.#blockedSinceMove;
  }

  /** Departures since the last counted mistake. */
  get streak(): number {
    return this.#streak;
  }

  /** The piece the board marks: blocked, hinted or held. */
  get highlighted(): Vehicle | undefined {
    return this.#highlighted;
  }

  /** Classic mode: the piece driving off; taps, holds and hints wait for it. */
  get departingPiece(): Vehicle | undefined {
    return this.#departingPiece;
  }

  /** The cell that stopped the last blocked tap, while its message shows. */
  get blockedCell(): Cell | undefined {
    return this.#blockedCell;
  }

  /** Arrow mode: the last arrow that hit an obstacle. */
  get impactPiece(): Vehicle | undefined {
    return this.#impactPiece;
  }

  /** Arrow mode: raised by every hit, so the board replays the bump. */
  get impactCount(): number {
    return this.#impactCount;
  }

  /** The cell of the gate that the last departure opened. */
  get openedGateCell(): Cell | undefined {
    return this.#openedGateCell;
  }

  /** The status line under the board. */
  get status(): string | undefined {
    return this.#status;
  }

  /** No piece remains. */
  get solved(): boolean {
    return this.#solved;
  }

  /** The result page has been opened for this attempt. */
  get finished(): boolean {
    return this.#finished;
  }

  /** Storing the solved attempt was refused: the screen offers `retrySave` and the way home. */
  get saveFailed(): boolean {
    return this.#unsaved !== undefined;
  }

  /** Starts the screen: follows the app lifecycle, loads the level (resuming its draft). */
  start(): void {
    this.#lifecycle.addObserver(this.#didChangeAppLifecycleState);
    this._load();
    if (this.daily) {
      this.#clockTicker = this.#timers.every(clockTickMs, () => {
        if (!this.#disposed && this.#stopwatch.isRunning) this.notifyListeners();
      });
    }
  }

  /** Ends the screen; the attempt is kept as a draft. */
  dispose(): void {
    if (this.#disposed) return;
    this._persist();
    // Leaving after a refused completion write tries it once more, so a store that has
    // recovered keeps what the player earned; if it still refuses, the draft replays the end.
    if (this.#unsaved) void this._saveCompletion(this.#unsaved).catch(ignore);
    this.#disposed = true;
    this.#lifecycle.removeObserver(this.#didChangeAppLifecycleState);
    this.#stopwatch.stop();
    this.#pendingTimer?.cancel();
    this.#clockTicker?.cancel();
    this.#blockedCueTimer?.cancel();
    for (const timer of this.#departingArrows.values()) timer.cancel();
  }

  /** A tap on a piece. */
  move(piece: Vehicle): void {
    if (this.#disposed || this.#departingPiece || this.#mistakes >= lives) return;
    if (this.#solved || this.#finished) return;
    const vehicle = this.#run.remaining.find((candidate) => candidate.id === piece.id);
    if (!vehicle) return;
    this.#stopwatch.start();
    const blocking = this.#run.blockingCell(vehicle);
    const gate = this.#level.gates.find(
      (candidate) => candidate.opener === vehicle.id && !this.#run.isGateOpen(candidate),
    );
    this.#pendingTimer?.cancel();
    if (this.#run.exit(vehicle)) this.#departed(vehicle, gate);
    else this.#blocked(vehicle, blocking);
  }

  /** Start (a piece) or end (none) of a hold: the board shows the held piece's way out. */
  preview(piece: Vehicle | undefined): void {
    if (this.#disposed || this.#mistakes >= lives || this.#solved || this.#departingPiece) return;
    this.#highlighted = piece;
    this.notifyListeners();
  }

  /** Marks a piece that can leave now; the same mark twice in a row is charged once. */
  hint(): void {
    if (this.#disposed || this.#mistakes >= lives || this.#solved || this.#departingPiece) return;
    const piece = this.#run.hint();
    if (!piece) return;
    if (this.#highlighted?.id === piece.id && this.#status === statusTexts.hinted) return;
    this.#stopwatch.start();
    this.cue('hint');
    this.#pendingTimer?.cancel();
    this.#hints = Math.min(this.#hints + 1, maxHints);
    this.#highlighted = piece;
    this.#blockedCell = undefined;
    this.#status = statusTexts.hinted;
    this.notifyListeners();
    this._persist();
  }

  /** Throws the attempt away and starts the level afresh; ignored once solved. */
  restart(): void {
    if (this.#disposed || this.#solved) return;
    this.#pendingTimer?.cancel();
    this.cue('tap');
    void this.#records.clearDraft(this.#level.id).catch(ignore);
    this._load(true);
    this.notifyListeners();
  }

  /** Tries again to store the solved attempt after a refused write; on success the result page opens. */
  retrySave(): void {
    const record = this.#unsaved;
    if (!record || this.#disposed) return;
    this.#unsaved = undefined;
    this.#status = undefined;
    this.notifyListeners();
    void this._finish(record, this.#startSaving(record));
  }

  /** Plays a cue with the stored sound and vibration options and the current streak. */
  readonly cue = (cue: GameCue): void => {
    this.#play(cue, this.#streak);
  };

  #play(cue: GameCue, streak: number): void {
    this.#feedback.play(cue, this.#records.haptics, this.#records.sound, streak);
  }

  /** (Re)builds the attempt for the current level, from its draft unless `fresh`. */
  private _load(fresh = false): void {
    const draft = readDraft(fresh ? undefined : this.#records.draft(this.#level.id));
    this.#run = new PuzzleRun(this.#level, draft.cleared);
    this.#mistakes = draft.mistakes;
    this.#hints = draft.hints;
    this.#elapsedMs = draft.elapsedMs;
    this.#stopwatch.stop();
    this.#stopwatch.reset();
    // A resumed game keeps counting without waiting for a tap.
    if (draft.started && this.#mistakes < lives && !this.#run.isSolved) this.#stopwatch.start();
    this.#finished = false;
    this.#solved = false;
    this.#departingPiece = undefined;
    for (const timer of this.#departingArrows.values()) timer.cancel();
    this.#departingArrows.clear();
    this.#blockedSinceMove.clear();
    for (const id of draft.blockedSinceMove) this.#blockedSinceMove.add(id);
    this.#streak = 0;
    this.#highlighted = undefined;
    this.#blockedCell = undefined;
    this.#impactPiece = undefined;
    this.#blockedCueTimer?.cancel();
    this.#openedGateCell = undefined;
    this.#status = undefined;
    this.#unsaved = undefined;
  }

  /** Writes the draft without waiting; a solved or finished attempt writes none. */
  private _persist(): void {
    if (this.#run.isSolved || this.#finished) return;
    const elapsed = this.elapsed;
    const draft = {
      cleared: [...this.#run.cleared],
      blockedSinceMove: [...this.#blockedSinceMove],
      mistakes: this.#mistakes,
      hints: this.#hints,
      elapsedMs: elapsed,
      started: elapsed >= 1 || this.#stopwatch.isRunning,
    };
    void this.#records.saveDraft(this.#level.id, draft).catch(ignore);
  }

  readonly #didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (this.#disposed) return;
    if (state !== 'resumed') {
      this.#stopwatch.stop();
      this._persist();
      return;
    }
    // An attempt that has not started yet stays stopped until the first tap.
    if (
      this.#mistakes < lives &&
      !this.#run.isSolved &&
      !this.#departingPiece &&
      this.elapsed > 0
    ) {
      this.#stopwatch.start();
    }
  };

  get #departureMs(): number {
    return this.#motion.disableAnimations ? 0 : departureMs;
  }

  #departed(piece: Vehicle, gate: Gate | undefined): void {
    const boat = !this.arrows && this.#level.chapter === PuzzleChapter.harbor;
    this.#blockedSinceMove.clear();
    this.#streak += 1;
    this.cue(boat ? 'boatDepart' : 'depart');
    const duration = this.#departureMs;
    if (this.arrows) {
      const flight = this.#timers.after(duration, () => {
        if (this.#disposed) return;
        this.#departingArrows.delete(piece);
        this.notifyListeners();
      });
      this.#departingArrows.set(piece, flight);
    } else {
      this.#departingPiece = piece;
    }
    this.#highlighted = undefined;
    this.#blockedCell = undefined;
    this.#openedGateCell = gate?.cell;
    this.#status =
      gate === undefined ? undefined : boat ? statusTexts.passageOpen : statusTexts.barrierRaised;
    const solved = this.#run.isSolved;
    this.#solved = solved;
    this.notifyListeners();

    if (!this.arrows || solved) this.#stopwatch.stop();
    let completion: { record: RunRecord; coins: Promise<number> } | undefined;
    if (solved) {
      const record = new RunRecord({
        elapsedMs: Math.max(this.elapsed, 1),
        mistakes: this.#mistakes,
        hints: this.#hints,
      });
      completion = { record, coins: this.#startSaving(record) };
    }
    this._persist();
    // Arrows fly on their own timers; the player may tap on at once.
    if (this.arrows && !solved) return;

    this.#pendingTimer = this.#timers.after(duration, () => {
      if (this.#disposed) return;
      this.#departingPiece = undefined;
      this.#openedGateCell = undefined;
      this.notifyListeners();
      if (completion) void this._finish(completion.record, completion.coins);
      else if (this.#lifecycle.state === 'resumed') this.#stopwatch.start();
    });
  }

  #blocked(piece: Vehicle, blocking: Cell | undefined): void {
    let counted = true;
    if (this.arrows) {
      counted = !this.#blockedSinceMove.has(piece.id);
      this.#blockedSinceMove.add(piece.id);
    }
    if (counted) this.#streak = 0;
    this.#blockedCueTimer?.cancel();
    this.#blockedCueTimer = undefined;
    if (!this.arrows || this.#motion.disableAnimations) {
      this.cue('blocked');
    } else {
      // The sound belongs to this tap, so it carries the streak of this moment.
      const streak = this.#streak;
      this.#blockedCueTimer = this.#timers.after(arrowBlockedCueDelayMs, () => {
        if (!this.#disposed) this.#play('blocked', streak);
      });
    }
    if (this.arrows) {
      this.#impactPiece = piece;
      this.#impactCount += 1;
    }
    if (counted) this.#mistakes += 1;
    this.#highlighted = piece;
    this.#blockedCell = blocking;
    this.#status = counted ? statusTexts.blocked : statusTexts.stillBlocked;
    this.notifyListeners();
    this._persist();

    if (this.#mistakes < lives) {
      this.#pendingTimer = this.#timers.after(blockedMessageMs, () => {
        if (this.#disposed) return;
        this.#blockedCell = undefined;
        this.#highlighted = undefined;
        this.#status = undefined;
        this.notifyListeners();
      });
      return;
    }
    this.#stopwatch.stop();
    const delay = this.arrows && !this.#motion.disableAnimations ? arrowLossDelayMs : 0;
    this.#pendingTimer = this.#timers.after(delay, () => {
      if (!this.#disposed) void this._showLoss();
    });
  }

  /** Stores the solved attempt at once; the result is awaited later, so its failure is held. */
  #startSaving(record: RunRecord): Promise<number> {
    const coins = this._saveCompletion(record);
    coins.catch(ignore);
    return coins;
  }

  /** Stores a completed attempt and clears its draft; yields the coins it earned. */
  private async _saveCompletion(record: RunRecord): Promise<number> {
    const coins = await this.#records.save(this.#level.id, record, this.daily);
    await this.#records.clearDraft(this.#level.id);
    return coins;
  }

  /**
   * Opens the result page once the completion is stored. A refused write keeps the record,
   * shows the message and waits for `retrySave` or the way home.
   */
  private async _finish(record: RunRecord, coins: Promise<number>): Promise<void> {
    if (this.#finished) return;
    let earned: number;
    try {
      earned = await coins;
    } catch {
      if (this.#disposed) return;
      this.#unsaved = record;
      this.#status = saveFailedMessage;
      this.notifyListeners();
      return;
    }
    if (this.#disposed) return;
    this.#finished = true;
    this.notifyListeners();
    this.cue('win');
    const now = this.#now();
    const chestOffered =
      this.daily &&
      this.arrows &&
      this.#level.id.endsWith(dayKey(now)) &&
      this.#records.dailyChestReward(now) !== undefined;
    const page = this.#resultPage(record, earned, chestOffered, now);
    await this._showResult(() => this.#pages.openResult(page));
  }

  #resultPage(record: RunRecord, coins: number, chestOffered: boolean, now: Date): ResultPage {
    const date = this.#level.id.slice(this.#level.id.lastIndexOf('daily-') + 'daily-'.length);
    const shareText = `Зарволь · ${date} · ${formatTime(record.score)}`;
    return {
      stars: record.stars,
      plate: this.daily
        ? `Время: ${formatTime(record.score)}`
        : `Уровень ${this.#campaignIndex + 1} пройден`,
      coins,
      primary: this.hasNext ? 'next' : chestOffered ? 'chest' : 'home',
      share: this.daily
        ? () =>
            this.#clipboard.setText(shareText).then(
              () => true,
              () => false,
            )
        : undefined,
      openChest: chestOffered
        ? () => {
            this.cue('tap');
            void this.#pages.openDailyChest(now, this.cue);
          }
        : undefined,
    };
  }

  /** Opens the loss page. */
  private async _showLoss(): Promise<void> {
    await this._showResult(() => this.#pages.openLoss({ hasNext: this.hasNext }));
  }

  /** Opens a result or loss page and, once the play screen is on top again, applies its action. */
  private async _showResult(open: () => Promise<ResultAction | undefined>): Promise<void> {
    const action = await open();
    if (this.#disposed || !this.#pages.isTop()) return;
    this._applyResultAction(action);
  }

  /** `next`, `retry` or `home`; nothing (back) leaves the screen as it is. */
  private _applyResultAction(action: ResultAction | undefined): void {
    switch (action) {
      case 'next':
        this.#next();
        return;
      case 'retry':
        this.restart();
        return;
      case 'home':
        this.#pages.closePlayScreen();
        return;
      case undefined:
        return;
    }
  }

  #next(): void {
    if (!this.hasNext) return;
    this.cue('tap');
    // Going on from a lost attempt skips the level without keeping its lost board.
    if (this.#mistakes >= lives) void this.#records.clearDraft(this.#level.id).catch(ignore);
    this.#campaignIndex += 1;
    this.#level = this.#campaign.at(this.#campaignIndex);
    this._load();
    this.notifyListeners();
  }
}
