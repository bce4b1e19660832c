import { browserFrameSource, timerFrameSource, type FrameSource } from './frameSource.ts';

/** Called on each frame with the scheduler's clock, in milliseconds. */
export type FrameCallback = (clockMs: number) => void;

/**
 * One frame loop shared by every animation. It asks for frames only while someone is
 * subscribed and the page is visible. Its clock advances by the time between frames and
 * stands still while the page is hidden, so an animation resumes where it was left.
 */
export class FrameScheduler {
  private readonly callbacks = new Set<FrameCallback>();
  private pending: number | undefined;
  private lastFrameTime: number | undefined;
  private unsubscribeVisibility: (() => void) | undefined;
  private clock = 0;

  constructor(private readonly source: FrameSource) {}

  /** Milliseconds of visible, animated time so far. */
  get clockMs(): number {
    return this.clock;
  }

  /** Whether the loop runs on the browser's own frames (not a test's hand or timers). */
  get followsBrowserFrames(): boolean {
    return this.source.browserFrames === true;
  }

  /** Whether the loop is asleep (no frame asked for). */
  get isIdle(): boolean {
    return this.pending === undefined;
  }

  /** Calls `callback` on every frame until the returned function is called. */
  subscribe(callback: FrameCallback): () => void {
    this.callbacks.add(callback);
    this.unsubscribeVisibility ??= this.source.onVisibilityChange(() => this.schedule());
    this.schedule();
    return () => {
      this.callbacks.delete(callback);
      if (this.callbacks.size === 0) this.sleep();
    };
  }

  private schedule(): void {
    if (this.callbacks.size === 0) return;
    if (this.source.isHidden()) {
      this.cancelPending();
      return;
    }
    this.pending ??= this.source.request((time) => this.frame(time));
  }

  private frame(time: number): void {
    this.pending = undefined;
    if (this.lastFrameTime !== undefined) this.clock += Math.max(0, time - this.lastFrameTime);
    this.lastFrameTime = time;
    for (const callback of [...this.callbacks]) callback(this.clock);
    this.schedule();
  }

  private cancelPending(): void {
    if (this.pending !== undefined) this.source.cancel(this.pending);
    this.pending = undefined;
    // The next frame after a pause starts a fresh interval: hidden time does not count.
    this.lastFrameTime = undefined;
  }

  private sleep(): void {
    this.cancelPending();
    this.unsubscribeVisibility?.();
    this.unsubscribeVisibility = undefined;
  }
}

let shared: FrameScheduler | undefined;

/** The process-wide frame loop: the browser window's frames, or timers outside a browser. */
export function defaultFrameScheduler(): FrameScheduler {
  const inBrowser =
    typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function';
  shared ??= new FrameScheduler(inBrowser ? browserFrameSource() : timerFrameSource());
  return shared;
}
