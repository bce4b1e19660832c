/** Where animation frames come from: the browser's `requestAnimationFrame`, or a test's hand. */
export interface FrameSource {
  /** Asks for one call of `callback` with the frame time in milliseconds; answers a handle. */
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
  /** Whether the page is hidden, when no frame should run at all. */
  isHidden(): boolean;
  /** Calls `listener` whenever `isHidden()` may have changed; answers the unsubscribe function. */
  onVisibilityChange(listener: () => void): () => void;
  /** Whether these are the browser's own frames, whose clock the browser's animations share. */
  readonly browserFrames?: boolean;
}

/** Frames of the browser window, following the page's visibility. */
export function browserFrameSource(win: Window = window): FrameSource {
  const doc = win.document;
  return {
    browserFrames: true,
    request: (callback) => win.requestAnimationFrame(callback),
    cancel: (handle) => win.cancelAnimationFrame(handle),
    isHidden: () => doc.visibilityState === 'hidden',
    onVisibilityChange(listener) {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/** Frames from timers, 60 a second, where there is no window (Node); never hidden. */
export function timerFrameSource(): FrameSource {
  return {
    request: (callback) => Number(setTimeout(() => callback(performance.now()), 16)),
    cancel: (handle) => clearTimeout(handle),
    isHidden: () => false,
    onVisibilityChange: () => () => undefined,
  };
}

/** A frame source driven by hand, for tests: `advance(ms)` runs one frame `ms` later. */
export class ManualFrameSource implements FrameSource {
  /** Frame time of the last frame run, in milliseconds. */
  timeMs = 0;
  private readonly waiting = new Map<number, (timeMs: number) => void>();
  private readonly visibilityListeners = new Set<() => void>();
  private nextHandle = 1;
  private hidden = false;

  /** Whether a frame has been asked for and not yet run. */
  get hasPendingFrame(): boolean {
    return this.waiting.size > 0;
  }

  request(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  isHidden(): boolean {
    return this.hidden;
  }

  onVisibilityChange(listener: () => void): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  /** Moves the clock on by `ms` and runs the frame, if one was asked for. */
  advance(ms: number): void {
    this.timeMs += ms;
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback(this.timeMs);
  }

  /** Runs frames `stepMs` apart until `totalMs` has passed. */
  advanceBy(totalMs: number, stepMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.advance(step);
      left -= step;
    }
  }

  /** Hides or shows the page, as switching tabs or apps does. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const listener of [...this.visibilityListeners]) listener();
  }
}
