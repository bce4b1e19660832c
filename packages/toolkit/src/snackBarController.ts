import { ChangeNotifier } from './changeNotifier.ts';
import { realTimers, type TimerHandle, type Timers } from './timers.ts';

/** Milliseconds a snack bar stays when no duration is given. */
export const defaultSnackBarMs = 4000;

/** One short message at the bottom of the screen. */
export interface SnackBar {
  /** Distinguishes two snack bars with the same text. */
  readonly id: number;
  readonly text: string;
  /** Milliseconds it stays on screen. */
  readonly durationMs: number;
}

export interface SnackBarOptions {
  /** Milliseconds it stays on screen; 4 s when not given. */
  durationMs?: number;
}

/**
 * The queue of snack bars: one is shown at a time, each for its duration, then the next.
 * Listeners hear every change of `current`.
 */
export class SnackBarController extends ChangeNotifier {
  private readonly queue: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;

  constructor(private readonly timers: Timers = realTimers) {
    super();
  }

  /** The snack bar on screen, if any. */
  get current(): SnackBar | undefined {
    return this.shown;
  }

  /** Shows `text` now, or after the snack bars already waiting. */
  showSnackBar(text: string, options: SnackBarOptions = {}): SnackBar {
    const bar: SnackBar = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? defaultSnackBarMs,
    };
    this.queue.push(bar);
    if (!this.shown) this.showNext();
    return bar;
  }

  /** Takes the snack bar on screen away; the next one waiting follows. */
  hideCurrentSnackBar(): void {
    if (!this.shown) return;
    this.timer?.cancel();
    this.timer = undefined;
    this.shown = undefined;
    this.showNext();
  }

  /** Takes every snack bar away, shown and waiting. */
  clearSnackBars(): void {
    this.queue.length = 0;
    this.hideCurrentSnackBar();
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.shown = next;
    if (next) this.timer = this.timers.after(next.durationMs, () => this.hideCurrentSnackBar());
    this.notifyListeners();
  }
}
