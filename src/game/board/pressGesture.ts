/** Delay before a held finger becomes a long press, milliseconds. */
export const longPressMs = 500;
/** How far a finger may wander before the press is no longer a tap or a hold, logical pixels. */
export const touchSlop = 18;
/** A click this soon after a pointer press ends belongs to that press, milliseconds. */
const trailingClickMs = 1000;

/** What a press on one target reports. */
export interface PressHandlers {
  onTap(): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
}

/** The timer calls the gesture needs; the window's by default. */
export interface PressTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/**
 * Tap and long press on one target from pointer events. A tap fires on release, at once; a
 * finger held for 500 ms without moving more than the slop starts a long press, and its release
 * ends it without a tap. A click with no pointer press before it (keyboard, screen reader) taps.
 */
export class PressGesture {
  #pointer: number | undefined;
  #origin = { x: 0, y: 0 };
  #timer: number | undefined;
  #holding = false;
  #cancelled = false;
  #pressEndedAt = -Infinity;

  constructor(
    private handlers: PressHandlers,
    private readonly timers: PressTimers = window,
  ) {}

  /** True while a pointer is down. */
  get pressing(): boolean {
    return this.#pointer !== undefined;
  }

  /** Reports to `handlers` from now on (a view's latest callbacks after each render). */
  setHandlers(handlers: PressHandlers): void {
    this.handlers = handlers;
  }

  /** A finger or button went down at (x, y). Later fingers are ignored while one is down. */
  down(pointer: number, x: number, y: number): void {
    if (this.#pointer !== undefined) return;
    this.#pointer = pointer;
    this.#origin = { x, y };
    this.#cancelled = false;
    this.#holding = false;
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = undefined;
      this.#holding = true;
      this.handlers.onLongPressStart();
    }, longPressMs);
  }

  /** The pointer moved to (x, y); beyond the slop the press becomes neither tap nor long press. */
  move(pointer: number, x: number, y: number): void {
    if (pointer !== this.#pointer || this.#cancelled || this.#holding) return;
    if (Math.hypot(x - this.#origin.x, y - this.#origin.y) > touchSlop) {
      this.#cancelled = true;
      this.#clearTimer();
    }
  }

  /** The pointer went up at `timeMs` (the event's time stamp). */
  up(pointer: number, timeMs: number): void {
    if (pointer !== this.#pointer) return;
    const tapped = !this.#cancelled && !this.#holding;
    this.#finish(timeMs);
    if (tapped) this.handlers.onTap();
  }

  /** The platform took the pointer away (a scroll, a system gesture). */
  cancel(pointer: number, timeMs: number): void {
    if (pointer !== this.#pointer) return;
    this.#finish(timeMs);
  }

  /** A click at `timeMs`: taps unless it trails a pointer press that was already handled. */
  click(timeMs: number): void {
    if (this.#pointer !== undefined) return;
    const trailing = timeMs - this.#pressEndedAt < trailingClickMs;
    this.#pressEndedAt = -Infinity;
    if (!trailing) this.handlers.onTap();
  }

  /** Stops listening; a long press still held is ended. */
  dispose(): void {
    if (this.#pointer !== undefined) this.#finish(-Infinity);
  }

  #finish(timeMs: number): void {
    this.#clearTimer();
    this.#pointer = undefined;
    this.#pressEndedAt = timeMs;
    if (this.#holding) {
      this.#holding = false;
      this.handlers.onLongPressEnd();
    }
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
