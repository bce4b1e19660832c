import { ChangeNotifier, Stopwatch, type TimerHandle, type Timers } from '@plenaro/toolkit';
import { clockTickMs } from './playRules.ts';

/**
 * The clock of one attempt: the time carried over from its draft plus a stopwatch. Its own
 * listeners hear only its ticks, so a shown clock moves without rebuilding anything else.
 */
export class PlayClock extends ChangeNotifier {
  readonly #timers: Timers;
  readonly #stopwatch: Stopwatch;
  /** Milliseconds carried over from the draft. */
  #carriedMs = 0;
  #ticker: TimerHandle | undefined;

  constructor(timers: Timers) {
    super();
    this.#timers = timers;
    this.#stopwatch = new Stopwatch(() => timers.now());
  }

  /** The attempt's time in milliseconds: the carried-over time plus the running stopwatch. */
  get elapsed(): number {
    return this.#carriedMs + this.#stopwatch.elapsedMilliseconds;
  }

  /** Whether the clock is counting. */
  get running(): boolean {
    return this.#stopwatch.isRunning;
  }

  /** Counts on; no effect while already counting. */
  start(): void {
    this.#stopwatch.start();
  }

  stop(): void {
    this.#stopwatch.stop();
  }

  /** Stops the clock at `carriedMs`, the time an attempt resumes with. */
  reset(carriedMs: number): void {
    this.#carriedMs = carriedMs;
    this.#stopwatch.stop();
    this.#stopwatch.reset();
  }

  /** Notifies every `clockTickMs` while the clock counts, so the time shown moves. */
  startTicking(): void {
    this.#ticker ??= this.#timers.every(clockTickMs, () => {
      if (this.#stopwatch.isRunning) this.notifyListeners();
    });
  }

  /** Stops the clock and its ticks for good. */
  dispose(): void {
    this.#stopwatch.stop();
    this.#ticker?.cancel();
    this.#ticker = undefined;
  }
}
