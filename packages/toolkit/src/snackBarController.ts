import { ChangeNotifier } from './changeNotifier.ts';
import { realTimers, type TimerHandle, type Timers } from './timers.ts';

/** Milliseconds a snack bar stays when no duration is given. */
export const defaultSnackBarMs = 4000;

/** A button on a snack bar; pressing it runs `onPressed` and takes the snack bar away. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * What raised a snack bar: a page, which may be covered or closed while its bar is waiting or
 * shown. A route is one.
 */
export interface SnackBarOwner {
  /** Whether the owner is on top, where its snack bars may show. */
  readonly isCurrent: boolean;
}

/** One short message at the bottom of the screen. */
export interface SnackBar {
  /** Distinguishes two snack bars with the same text. */
  readonly id: number;
  readonly text: string;
  /** Milliseconds it stays on screen; Infinity keeps it until it is hidden. */
  readonly durationMs: number;
  readonly action: SnackBarAction | undefined;
  /** The page it belongs to; a bar of none belongs to the whole app. */
  readonly owner: SnackBarOwner | undefined;
}

export interface SnackBarOptions {
  /** Milliseconds it stays on screen; 4 s when not given, Infinity until hidden. */
  durationMs?: number;
  action?: SnackBarAction;
  /** The page it belongs to: it shows only while that page is on top. */
  owner?: SnackBarOwner;
}

/** What a screen needs to raise and take away its snack bars. */
export interface SnackBarMessenger {
  /** Shows `text` now, or after the snack bars already waiting. */
  showSnackBar(text: string, options?: SnackBarOptions): SnackBar;
  /** Takes `bar` away, whether it is on screen or still waiting. */
  hideSnackBar(bar: SnackBar): void;
  /** Resolves once `bar` is neither on screen nor waiting: shown and gone, hidden or dropped. */
  gone(bar: SnackBar): Promise<void>;
}

/**
 * The queue of snack bars: one is shown at a time, each for its duration, then the next.
 * Listeners hear every change of `current`.
 */
export class SnackBarController extends ChangeNotifier implements SnackBarMessenger {
  private readonly queue: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;
  /** Who waits for a bar to go, by its id. */
  private readonly partings = new Map<number, (() => void)[]>();

  constructor(private readonly timers: Timers = realTimers) {
    super();
  }

  /** The snack bar on screen, if any. */
  get current(): SnackBar | undefined {
    return this.shown;
  }

  /**
   * Shows `text` now, or after the snack bars already waiting. A bar whose owner is not on top
   * is never shown.
   */
  showSnackBar(text: string, options: SnackBarOptions = {}): SnackBar {
    const bar: SnackBar = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? defaultSnackBarMs,
      action: options.action,
      owner: options.owner,
    };
    if (bar.owner && !bar.owner.isCurrent) return bar;
    this.queue.push(bar);
    if (!this.shown) this.showNext();
    return bar;
  }

  /** Takes the snack bar on screen away; the next one waiting follows. */
  hideCurrentSnackBar(): void {
    if (!this.shown) return;
    this.timer?.cancel();
    this.timer = undefined;
    const gone = this.shown;
    this.shown = undefined;
    this.part(gone);
    this.showNext();
  }

  /** Takes `bar` away, whether it is on screen or still waiting. */
  hideSnackBar(bar: SnackBar): void {
    if (this.shown === bar) {
      this.hideCurrentSnackBar();
      return;
    }
    const index = this.queue.indexOf(bar);
    if (index >= 0) this.part(...this.queue.splice(index, 1));
  }

  gone(bar: SnackBar): Promise<void> {
    if (this.shown !== bar && !this.queue.includes(bar)) return Promise.resolve();
    return new Promise((resolve) => {
      this.partings.set(bar.id, [...(this.partings.get(bar.id) ?? []), resolve]);
    });
  }

  /** Takes away every snack bar of `owner`, shown and waiting: its page is covered or closed. */
  releaseOwner(owner: SnackBarOwner): void {
    for (let index = this.queue.length - 1; index >= 0; index--) {
      if (this.queue[index]!.owner === owner) this.part(...this.queue.splice(index, 1));
    }
    if (this.shown?.owner === owner) this.hideCurrentSnackBar();
  }

  /** Takes every snack bar away, shown and waiting. */
  clearSnackBars(): void {
    this.part(...this.queue.splice(0));
    this.hideCurrentSnackBar();
  }

  private showNext(): void {
    let next = this.queue.shift();
    // A bar whose page went under another while it waited is dropped.
    while (next?.owner && !next.owner.isCurrent) {
      this.part(next);
      next = this.queue.shift();
    }
    this.shown = next;
    if (next && Number.isFinite(next.durationMs)) {
      this.timer = this.timers.after(next.durationMs, () => this.hideCurrentSnackBar());
    }
    this.notifyListeners();
  }

  private part(...bars: (SnackBar | undefined)[]): void {
    for (const bar of bars) {
      if (!bar) continue;
      const waiting = this.partings.get(bar.id);
      this.partings.delete(bar.id);
      waiting?.forEach((resolve) => resolve());
    }
  }
}
