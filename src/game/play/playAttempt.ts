import type { AppLifecycle, AppLifecycleState } from '@plenaro/device';
import { ChangeNotifier, type TimerHandle, type Timers } from '@plenaro/toolkit';
import type { GameCue, GameFeedback } from '../feedback/index.ts';
import {
  PuzzleChapter,
  PuzzleRun,
  type Cell,
  type Gate,
  type PuzzleLevel,
  type Vehicle,
} from '../puzzle/index.ts';
import { effectiveArrowMode, isHarbor } from '../board/boardLayout.ts';
import { departurePhrase, hintPhrase, lifeLostPhrase, pathPhrase } from '../board/boardSpeech.ts';
import { RunRecord, type GameRecords } from '../records/index.ts';
import type { AttemptEnds, AttemptOptions, MotionPreference } from './attemptPorts.ts';
import { ArrowFlights } from './arrowFlights.ts';
import { AttemptTally } from './attemptTally.ts';
import { unmarked, type BoardMarks } from './boardMarks.ts';
import { PlayClock } from './playClock.ts';
import {
  arrowBlockedCueDelayMs,
  arrowLossDelayMs,
  blockedMessageMs,
  departureMs,
  lives,
  statusTexts,
} from './playRules.ts';
import { draftOf, readDraft } from './readDraft.ts';

const ignore = (): void => undefined;

/** One thing to say to a screen reader; each has its own number, so the same words say again. */
export interface Announcement {
  readonly text: string;
  /** Rises with every announcement. */
  readonly serial: number;
}

/**
 * One attempt at a level on the play screen: the run, its lives, hints and clock, what the board
 * marks and the status line, and its draft. Taps, holds, hints and restarts come in; a solved or
 * lost attempt is handed to `AttemptEnds`. Listeners hear every visible change but the clock's
 * ticks, which only the clock's own listeners hear.
 */
export class PlayAttempt extends ChangeNotifier {
  /** A daily puzzle, scored by time. */
  readonly daily: boolean;
  /** Arrow mode. */
  readonly arrows: boolean;
  /** The attempt's time. */
  readonly clock: PlayClock;
  /** Lives, hints and streak. */
  readonly tally: AttemptTally;

  readonly #records: GameRecords;
  readonly #feedback: Pick<GameFeedback, 'play'>;
  readonly #timers: Timers;
  readonly #motion: MotionPreference;
  readonly #lifecycle: AppLifecycle;
  readonly #ends: AttemptEnds;
  readonly #afterFrame: (work: () => void) => () => void;
  /** Cancels the draft write waiting for the frame that answers a tap. */
  #cancelPersist: (() => void) | undefined;

  #level: PuzzleLevel;
  #run: PuzzleRun;
  /** The one short UI timer: message clearing, end of a departure, delay before the loss page. */
  #pendingTimer: TimerHandle | undefined;
  #blockedCueTimer: TimerHandle | undefined;
  readonly #flights: ArrowFlights;
  #marks = unmarked(0);
  #status: string | undefined;
  #announcement: Announcement | undefined;
  #reloads = 0;
  #solved = false;
  #disposed = false;

  constructor(options: AttemptOptions) {
    super();
    this.daily = options.daily;
    this.arrows = options.arrows;
    this.#records = options.records;
    this.#feedback = options.feedback;
    this.#timers = options.timers;
    this.#motion = options.motion;
    this.#lifecycle = options.lifecycle;
    this.#ends = options.ends;
    this.#afterFrame =
      options.afterFrame ??
      ((work) => {
        work();
        return ignore;
      });
    this.clock = new PlayClock(options.timers);
    this.tally = new AttemptTally(options.arrows);
    this.#flights = new ArrowFlights(options.timers);
    this.#level = options.level;
    this.#run = new PuzzleRun(options.level);
  }

  /** The level being played. */
  get level(): PuzzleLevel {
    return this.#level;
  }

  /** The run of pieces; a new one on every restart and every resumed draft. */
  get run(): PuzzleRun {
    return this.#run;
  }

  /** What the board marks; a new object after any change to it. */
  get marks(): BoardMarks {
    return this.#marks;
  }

  /** The attempt's message under the board. */
  get status(): string | undefined {
    return this.#status;
  }

  /** The latest thing said to a screen reader: a lost life, a hint, a departure, a path. */
  get announcement(): Announcement | undefined {
    return this.#announcement;
  }

  /** How many times the attempt began again on this screen: a restart or another level. */
  get reloads(): number {
    return this.#reloads;
  }

  /** No piece remains. */
  get solved(): boolean {
    return this.#solved;
  }

  /**
   * Follows the app lifecycle and loads the level, resuming its draft. Answers whether there
   * was a draft to resume: without one, the attempt shows just what it showed before.
   */
  start(): boolean {
    this.#lifecycle.addObserver(this.#didChangeAppLifecycleState);
    const resumed = this.#load(false, true);
    if (this.daily) this.clock.startTicking();
    return resumed;
  }

  /** Ends the attempt on this screen; it is kept as a draft. */
  dispose(): void {
    if (this.#disposed) return;
    this.#persist();
    this.#disposed = true;
    this.#lifecycle.removeObserver(this.#didChangeAppLifecycleState);
    this.clock.dispose();
    this.#pendingTimer?.cancel();
    this.#blockedCueTimer?.cancel();
    this.#flights.cancel();
  }

  /** A tap on a piece. */
  move(piece: Vehicle): void {
    if (!this.#takesInput) return;
    const vehicle = this.#run.remaining.find((candidate) => candidate.id === piece.id);
    if (!vehicle) return;
    this.clock.start();
    const blocking = this.#run.blockingCell(vehicle);
    const gate = this.#level.gates.find(
      (candidate) => candidate.opener === vehicle.id && !this.#run.isGateOpen(candidate),
    );
    this.#pendingTimer?.cancel();
    if (this.#run.exit(vehicle)) this.#departed(vehicle, gate);
    else this.#blocked(vehicle, blocking);
  }

  /**
   * Start (a piece) or end (none) of a hold: the board shows the held piece's way out. A piece
   * that has left (its cells may still take a touch for a moment) shows nothing.
   */
  preview(piece: Vehicle | undefined): void {
    if (!this.#takesInput) return;
    if (piece && !this.#run.remaining.some((candidate) => candidate.id === piece.id)) return;
    this.#mark({ highlighted: piece });
    if (piece) this.#say(pathPhrase(this.#run, piece, this.#arrowMode, isHarbor(this.#level)));
    this.notifyListeners();
  }

  /** Marks a piece that can leave now; the same mark twice in a row is charged once. */
  hint(): void {
    if (!this.#takesInput) return;
    const piece = this.#run.hint();
    if (!piece) return;
    if (this.#marks.highlighted?.id === piece.id && this.#status === statusTexts.hinted) return;
    this.clock.start();
    this.cue('hint');
    this.#pendingTimer?.cancel();
    this.tally.hinted();
    this.#mark({ highlighted: piece, blockedCell: undefined });
    this.#status = statusTexts.hinted;
    this.#say(hintPhrase(piece, this.#arrowMode));
    this.notifyListeners();
    this.#persist();
  }

  /** Throws the attempt away and starts the level afresh; ignored once solved. */
  restart(): void {
    if (this.#disposed || this.#solved) return;
    this.#pendingTimer?.cancel();
    this.cue('tap');
    void this.#records.clearDraft(this.#level.id).catch(ignore);
    this.#load(true);
    this.#reloads++;
    this.notifyListeners();
  }

  /** Goes on to another level, resuming its draft. */
  open(level: PuzzleLevel): void {
    this.#level = level;
    this.#load();
    this.#reloads++;
    this.notifyListeners();
  }

  /** Drops the attempt's message without a notification: the caller notifies for its own line. */
  clearStatus(): void {
    this.#status = undefined;
  }

  /** Plays a cue with the stored sound and vibration options and the current streak. */
  readonly cue = (cue: GameCue): void => {
    this.#play(cue, this.tally.streak);
  };

  #play(cue: GameCue, streak: number): void {
    this.#feedback.play(cue, this.#records.haptics, this.#records.sound, streak);
  }

  /** Taps, holds and hints: not while a classic departure plays, nor once lost or solved. */
  get #takesInput(): boolean {
    return !this.#disposed && !this.tally.lost && !this.#solved && !this.#marks.departingPiece;
  }

  /** The board shows arrows: the mode says so, or a piece is bent. */
  get #arrowMode(): boolean {
    return effectiveArrowMode(this.#level, this.arrows);
  }

  #say(text: string): void {
    this.#announcement = { text, serial: (this.#announcement?.serial ?? 0) + 1 };
  }

  #mark(change: Partial<BoardMarks>): void {
    this.#marks = { ...this.#marks, ...change };
  }

  /**
   * (Re)builds the attempt for the current level, from its draft unless `fresh`. At the
   * `opening` load, a draft that clears nothing keeps the fresh run the screen was first drawn
   * with, so the board the page slides in with is not drawn a second time. Answers whether a
   * stored draft was read.
   */
  #load(fresh = false, opening = false): boolean {
    const stored = fresh ? undefined : this.#records.draft(this.#level.id);
    const draft = readDraft(stored);
    if (!opening || draft.cleared.length > 0) this.#run = new PuzzleRun(this.#level, draft.cleared);
    this.tally.reset(draft);
    this.clock.reset(draft.elapsedMs);
    // A resumed game keeps counting without waiting for a tap.
    if (draft.started && !this.tally.lost && !this.#run.isSolved) this.clock.start();
    this.#solved = false;
    this.#flights.cancel();
    this.#blockedCueTimer?.cancel();
    this.#cancelPersist?.();
    this.#cancelPersist = undefined;
    this.#marks = unmarked(this.#marks.impactCount);
    this.#status = undefined;
    return stored !== undefined;
  }

  /** Writes the draft without waiting; a solved attempt writes none. */
  #persist(): void {
    this.#cancelPersist?.();
    this.#cancelPersist = undefined;
    if (this.#run.isSolved) return;
    void this.#records.saveDraft(this.#level.id, draftOf(this)).catch(ignore);
  }

  /**
   * Writes the draft just after the frame that answers a tap, which the write would hold up;
   * a later write, a reload of the level or the end of the attempt takes its place.
   */
  #persistAfterFrame(): void {
    this.#cancelPersist?.();
    let written = false;
    const cancel = this.#afterFrame(() => {
      written = true;
      this.#cancelPersist = undefined;
      this.#persist();
    });
    if (!written) this.#cancelPersist = cancel;
  }

  readonly #didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (this.#disposed) return;
    if (state !== 'resumed') {
      this.clock.stop();
      this.#persist();
      return;
    }
    // An attempt that has not started yet stays stopped until the first tap.
    const playing = !this.tally.lost && !this.#run.isSolved && !this.#marks.departingPiece;
    if (playing && this.clock.elapsed > 0) this.clock.start();
  };

  #departed(piece: Vehicle, gate: Gate | undefined): void {
    const boat = !this.arrows && this.#level.chapter === PuzzleChapter.harbor;
    this.tally.departed();
    this.cue(boat ? 'boatDepart' : 'depart');
    const duration = this.#motion.reduceMotion ? 0 : departureMs;
    if (this.arrows) {
      this.#flights.launch(piece, duration, () => {
        this.#mark({ departingArrows: this.#flights.pieces });
        this.notifyListeners();
      });
    }
    this.#mark({
      ...(this.arrows ? { departingArrows: this.#flights.pieces } : { departingPiece: piece }),
      highlighted: undefined,
      blockedCell: undefined,
      openedGateCell: gate?.cell,
    });
    this.#status =
      gate === undefined ? undefined : boat ? statusTexts.passageOpen : statusTexts.barrierRaised;
    const solved = this.#run.isSolved;
    this.#solved = solved;
    const onBoard = this.#run.remaining.length;
    this.#say(departurePhrase(piece, this.#arrowMode, onBoard, this.#status));
    this.notifyListeners();

    if (!this.arrows || solved) this.clock.stop();
    if (solved) {
      const elapsedMs = Math.max(this.clock.elapsed, 1);
      const { mistakes, hints } = this.tally;
      this.#ends.solved(new RunRecord({ elapsedMs, mistakes, hints }));
    }
    this.#persistAfterFrame();
    // Arrows fly on their own timers; the player may tap on at once.
    if (this.arrows && !solved) return;

    this.#pendingTimer = this.#timers.after(duration, () => {
      if (this.#disposed) return;
      this.#mark({ departingPiece: undefined, openedGateCell: undefined });
      this.notifyListeners();
      if (solved) this.#ends.finish();
      else if (this.#lifecycle.state === 'resumed') this.clock.start();
    });
  }

  #blocked(piece: Vehicle, blocking: Cell | undefined): void {
    const counted = this.tally.blocked(piece.id);
    this.#blockedCueTimer?.cancel();
    this.#blockedCueTimer = undefined;
    if (!this.arrows || this.#motion.reduceMotion) {
      this.cue('blocked');
    } else {
      // The sound belongs to this tap, so it carries the streak of this moment.
      const streak = this.tally.streak;
      this.#blockedCueTimer = this.#timers.after(arrowBlockedCueDelayMs, () => {
        if (!this.#disposed) this.#play('blocked', streak);
      });
    }
    const impact = { impactPiece: piece, impactCount: this.#marks.impactCount + 1 };
    this.#mark({ ...(this.arrows ? impact : {}), highlighted: piece, blockedCell: blocking });
    this.#status = counted ? statusTexts.blocked : statusTexts.stillBlocked;
    this.#say(
      counted ? lifeLostPhrase(statusTexts.blocked, lives - this.tally.mistakes) : this.#status,
    );
    this.notifyListeners();
    this.#persistAfterFrame();

    if (!this.tally.lost) {
      this.#pendingTimer = this.#timers.after(blockedMessageMs, () => {
        if (this.#disposed) return;
        this.#mark({ blockedCell: undefined, highlighted: undefined });
        this.#status = undefined;
        this.notifyListeners();
      });
      return;
    }
    this.clock.stop();
    const delay = this.arrows && !this.#motion.reduceMotion ? arrowLossDelayMs : 0;
    this.#pendingTimer = this.#timers.after(delay, () => {
      if (!this.#disposed) this.#ends.lost();
    });
  }
}
