/** A handle to cancel a timer with. */
export interface TimerHandle {
  cancel(): void;
}

/** Timers and a monotonic clock, injected so tests can drive time by hand. */
export interface Timers {
  /** Calls `callback` once after `ms` milliseconds. */
  after(ms: number, callback: () => void): TimerHandle;
  /** Calls `callback` every `ms` milliseconds until cancelled. */
  every(ms: number, callback: () => void): TimerHandle;
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
}

/** The real timers of the event loop. Works with Vitest's fake timers too. */
export const realTimers: Timers = {
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
  every(ms, callback) {
    const id = setInterval(callback, ms);
    return { cancel: () => clearInterval(id) };
  },
  now: () => performance.now(),
};

/** Measures elapsed time while running, like a stopwatch: start, stop, reset. */
export class Stopwatch {
  private startedAt: number | undefined;
  private banked = 0;

  constructor(private readonly clock: () => number = () => realTimers.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** Whole milliseconds measured so far. */
  get elapsedMilliseconds(): number {
    const running = this.startedAt === undefined ? 0 : this.clock() - this.startedAt;
    return Math.floor(this.banked + running);
  }

  start(): void {
    this.startedAt ??= this.clock();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.banked += this.clock() - this.startedAt;
    this.startedAt = undefined;
  }

  reset(): void {
    this.banked = 0;
    if (this.startedAt !== undefined) this.startedAt = this.clock();
  }
}
