import { ChangeNotifier } from './changeNotifier.ts';
import { ArgumentError, StateError } from '@plenaro/device';
import { defaultFrameScheduler, type FrameScheduler } from './frameScheduler.ts';

/** Where an animation stands: at 0, running up, running down, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationStatusListener = (status: AnimationStatus) => void;

export interface AnimationControllerOptions {
  /** Length of a full run from 0 to 1, in milliseconds. */
  duration?: number;
  /** Length of a full run from 1 to 0, in milliseconds; `duration` when not given. */
  reverseDuration?: number;
  /** Starting value, 0 when not given. */
  value?: number;
  /** Frame loop to run on; the browser's shared loop when not given. */
  scheduler?: FrameScheduler;
}

export interface RepeatOptions {
  /** Length of one cycle from 0 to 1, in milliseconds; `duration` when not given. */
  period?: number;
  /** Runs back down from 1 to 0 after each cycle instead of jumping to 0. */
  reverse?: boolean;
}

/** A tween played by another player for a while; see `AnimationController.handOver`. */
export interface HandOver {
  finish(): void;
  takeBack(): void;
}

type Run =
  | { kind: 'tween'; from: number; to: number; durationMs: number }
  | { kind: 'repeat'; periodMs: number; reverse: boolean };

/**
 * A value that runs between 0 and 1 over time, on the shared frame loop. Listeners hear every
 * change of `value`; status listeners hear every change of `status`. It asks for frames only
 * while it runs, and its time stands still while the page is hidden.
 */
export class AnimationController extends ChangeNotifier {
  /** Length of a full run from 0 to 1, in milliseconds. */
  duration: number | undefined;
  /** Length of a full run from 1 to 0, in milliseconds; `duration` when not set. */
  reverseDuration: number | undefined;

  private readonly scheduler: FrameScheduler;
  private readonly statusListeners = new Set<AnimationStatusListener>();
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | undefined;
  private runElapsed = 0;
  private runStartClock: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private settle: ((completed: boolean) => void) | undefined;
  private isMuted = false;
  private disposed = false;
  /** While another player plays the current tween: the run's elapsed time as that player has it. */
  private playedElsewhere: (() => number) | undefined;

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.scheduler = options.scheduler ?? defaultFrameScheduler();
    this.current = clamp01(options.value ?? 0);
    this.currentStatus = this.restingStatus();
  }

  /** The current value, between 0 and 1. */
  get value(): number {
    return this.current;
  }

  /** Jumps to `value` (clamped to 0..1), stopping any run. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp01(value));
    this.updateStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  /** Milliseconds since the current (or last) run started, not counting paused time. */
  get elapsedMs(): number {
    return this.runElapsed;
  }

  /** Where the current run to a value ends, and the milliseconds it has left; none for a repeat. */
  get tween(): { readonly to: number; readonly remainingMs: number } | undefined {
    const run = this.run;
    if (run?.kind !== 'tween') return undefined;
    return { to: run.to, remainingMs: Math.max(0, run.durationMs - this.runElapsed) };
  }

  /**
   * Whether its time is the browser's own frames' time, so that the browser can play the same
   * run by itself (a test's frames or a timer loop it could not follow).
   */
  get followsBrowserFrames(): boolean {
    return this.scheduler.followsBrowserFrames;
  }

  /**
   * Lets another player with the same clock (the browser's compositor) play the current tween:
   * the controller asks for no frames meanwhile and its value stands where it was handed over.
   * `elapsedMs` tells how far that player has got in the run. `finish()` brings the controller
   * to the tween's end as if it had ticked there; `takeBack()` has it tick on from where that
   * player stands. A new run or a stop takes it back first, so it starts from where the motion
   * stands. Answers nothing when no tween runs.
   */
  handOver(elapsedMs: () => number): HandOver | undefined {
    const run = this.run;
    if (run?.kind !== 'tween') return undefined;
    this.takeBack();
    this.detach();
    this.playedElsewhere = elapsedMs;
    const mine = (): boolean => this.run === run && this.playedElsewhere === elapsedMs;
    return {
      finish: () => {
        if (!mine()) return;
        this.playedElsewhere = undefined;
        this.runElapsed = run.durationMs;
        this.endRun(run);
      },
      takeBack: () => {
        if (mine()) this.takeBack();
      },
    };
  }

  /** Whether the controller is muted: it keeps its place but its time does not advance. */
  get muted(): boolean {
    return this.isMuted;
  }

  /** Mutes or unmutes the controller (a paused part of the screen). */
  setMuted(muted: boolean): void {
    if (muted === this.isMuted) return;
    this.isMuted = muted;
    if (muted) this.detach();
    else if (this.run) this.attach();
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.delete(listener);
  }

  /**
   * Runs up to 1 (from `from` when given). Answers true once it gets there, false when
   * stopped first. A zero duration gets there at once, without waiting for a frame.
   */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    return this.runTo(1, 'forward');
  }

  /** Runs down to 0 (from `from` when given); answers like `forward`. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    return this.runTo(0, 'reverse');
  }

  /** Runs to `target` over the share of the full duration that the distance makes up. */
  animateTo(target: number, durationMs?: number): Promise<boolean> {
    this.takeBack();
    const to = clamp01(target);
    return this.runTo(to, to >= this.current ? 'forward' : 'reverse', durationMs);
  }

  /** Runs 0 → 1 again and again (or 0 → 1 → 0 with `reverse`) until stopped. */
  repeat(options: RepeatOptions = {}): Promise<boolean> {
    this.checkAlive();
    const periodMs = options.period ?? this.duration;
    if (periodMs === undefined) throw new StateError('repeat() needs a period or a duration');
    if (!(periodMs > 0)) throw new ArgumentError(`the period must be positive, got ${periodMs}`);
    this.takeBack();
    this.stop();
    this.direction = 'forward';
    // A cycle begins at the current value, so restarting does not jump.
    const phase = options.reverse ? this.current / 2 : this.current;
    return this.begin(
      { kind: 'repeat', periodMs, reverse: options.reverse ?? false },
      phase * periodMs,
    );
  }

  /** Stops where it is; a pending `forward`/`reverse` answers false. */
  stop(): void {
    this.takeBack();
    this.detach();
    this.run = undefined;
    this.finishRun(false);
  }

  /** Stops and returns to 0. */
  reset(): void {
    this.value = 0;
  }

  /** Stops for good and forgets every listener. */
  dispose(): void {
    this.stop();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private runTo(
    target: number,
    direction: 'forward' | 'reverse',
    durationMs?: number,
  ): Promise<boolean> {
    this.checkAlive();
    this.takeBack();
    const full = direction === 'forward' ? this.duration : (this.reverseDuration ?? this.duration);
    const scaled =
      durationMs ?? (full === undefined ? undefined : full * Math.abs(target - this.current));
    if (scaled === undefined) {
      throw new StateError(`${direction}() needs a duration on the controller`);
    }
    this.stop();
    this.direction = direction;
    if (scaled <= 0 || target === this.current) {
      this.runElapsed = 0;
      this.setValue(target);
      this.updateStatus(this.restingStatus());
      return Promise.resolve(true);
    }
    return this.begin({ kind: 'tween', from: this.current, to: target, durationMs: scaled }, 0);
  }

  private begin(run: Run, elapsedMs: number): Promise<boolean> {
    this.run = run;
    this.runElapsed = elapsedMs;
    this.runStartClock = undefined;
    const done = new Promise<boolean>((resolve) => (this.settle = resolve));
    this.updateStatus(this.direction);
    if (!this.isMuted) this.attach();
    return done;
  }

  /** Ends a hand-over: the run's time and value are where the other player got to. */
  private takeBack(): void {
    const elapsedMs = this.playedElsewhere;
    if (!elapsedMs) return;
    this.playedElsewhere = undefined;
    const run = this.run;
    if (run?.kind !== 'tween') return;
    this.runElapsed = Math.min(run.durationMs, Math.max(0, elapsedMs()));
    this.runStartClock = undefined;
    this.setValue(run.from + (run.to - run.from) * (this.runElapsed / run.durationMs));
    if (!this.isMuted) this.attach();
  }

  private attach(): void {
    if (this.playedElsewhere) return;
    this.unsubscribe ??= this.scheduler.subscribe((clock) => this.tick(clock));
  }

  private detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    // The next frame picks the run up where it stood.
    this.runStartClock = undefined;
  }

  private tick(clock: number): void {
    const run = this.run;
    if (!run) return;
    this.runStartClock ??= clock - this.runElapsed;
    this.runElapsed = clock - this.runStartClock;
    if (run.kind === 'repeat') {
      const cycles = this.runElapsed / run.periodMs;
      if (run.reverse) {
        const phase = cycles % 2;
        this.setValue(phase <= 1 ? phase : 2 - phase);
      } else {
        this.setValue(cycles % 1);
      }
      return;
    }
    const t = Math.min(1, this.runElapsed / run.durationMs);
    if (t >= 1) {
      this.endRun(run);
      return;
    }
    this.setValue(run.from + (run.to - run.from) * t);
  }

  private endRun(run: Run & { kind: 'tween' }): void {
    this.detach();
    this.run = undefined;
    this.setValue(run.to);
    this.updateStatus(this.restingStatus());
    this.finishRun(true);
  }

  private finishRun(completed: boolean): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.(completed);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  private restingStatus(): AnimationStatus {
    if (this.current === 0) return 'dismissed';
    if (this.current === 1) return 'completed';
    return this.direction;
  }

  private updateStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private checkAlive(): void {
    if (this.disposed) throw new StateError('the animation controller has been disposed');
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
