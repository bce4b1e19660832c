import { afterNextFrame } from './afterNextFrame.ts';
import { AnimationController } from './animationController.ts';
import { ChangeNotifier } from './changeNotifier.ts';
import type { FrameScheduler } from './frameScheduler.ts';
import { motionSettings, type MotionSettings } from './motionSettings.ts';
import { Route, type RouteContext, type RouteHost, type RouteTransition } from './route.ts';

/** One page layer the navigator shows: a route on the stack, or one still leaving it. */
export interface PageEntry {
  /** Stable key of the layer, unique within its navigator. */
  readonly key: number;
  readonly route: Route;
  /** The route's entrance animation: 1 at rest, 0 fully away. */
  readonly animation: AnimationController;
  /** Whether the route has been closed and is playing its exit. */
  readonly exiting: boolean;
  /** Whether the page is built ahead and waits off screen, unseen, to be pushed. */
  readonly prepared: boolean;
}

export interface NavigatorOptions {
  /** Motion settings routes are created with; the process-wide ones when not given. */
  motion?: MotionSettings;
  /** Frame loop of the page transitions; the browser's when not given. */
  scheduler?: FrameScheduler;
}

/** Milliseconds within which a second tap counts as part of a double tap. */
export const doubleTapMs = 300;
/** Pixels within which a second tap counts as a tap on the same spot. */
export const doubleTapSlop = 48;

const homeTransition: RouteTransition = {
  forwardMs: 0,
  reverseMs: 0,
  pageStyle: () => ({}),
  opaque: true,
  layout: 'page',
  role: 'page',
};

interface MutableEntry extends PageEntry {
  exiting: boolean;
  prepared: boolean;
}

/**
 * A stack of pages over a home page. `push` answers the value the page hands back when it
 * closes (undefined when it closes with none); `pop` closes the top page. A closed page
 * settles its value at once and stays shown, inert, while its exit plays. Listeners hear every
 * change of the stack and every start and end of a transition.
 */
export class NavigatorState extends ChangeNotifier implements RouteContext, RouteHost {
  readonly motion: MotionSettings;
  /** The route of the home page, always at the bottom. */
  readonly homeRoute: Route;
  private readonly scheduler: FrameScheduler | undefined;
  private readonly stack: MutableEntry[] = [];
  private readonly layers: MutableEntry[] = [];
  private nextKey = 0;
  private stackChanges = 0;
  /**
   * The rest of the push of a page built ahead, while its slide's first frame is on its way:
   * the route the push has yet to tell, whether a change has yet to be heard, and the frame
   * request's cancel.
   */
  private held: { route: Route; changed: boolean; cancel: () => void } | undefined;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.motion = options.motion ?? motionSettings;
    this.scheduler = options.scheduler;
    this.homeRoute = new Route(() => null, homeTransition);
    this.add(this.homeRoute, 1);
  }

  /** Every page layer, bottom first, including those playing their exit and those built ahead. */
  get entries(): readonly PageEntry[] {
    return this.layers;
  }

  /** How many times a page has been opened or closed: what lies under a finger may have changed. */
  get changes(): number {
    return this.stackChanges;
  }

  /** How many pages are open above the home page. */
  get depth(): number {
    return this.stack.length - 1;
  }

  /** The route of the top page. */
  get top(): Route {
    return this.stack[this.stack.length - 1]!.route;
  }

  /**
   * Opens `route` on top; answers what the page hands back when it closes. A route built ahead
   * (`prepare`) is the page already made: it only slides in. When the compositor runs that slide,
   * it starts in the tap's own event, and what the frame showing it does not need follows that
   * frame: the listeners hear of the push (a render, a history entry) and the page starts its
   * own work (`Route.whenPushed`) then, or at the next change of the stack if it comes first.
   */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.release();
    const ready = this.layers.find((entry) => entry.prepared && entry.route === route);
    if (!ready) {
      const entry = this.add(route, 0);
      this.stackChanges += 1;
      this.notifyListeners();
      void entry.animation.forward();
      return route.popped;
    }
    ready.prepared = false;
    // A page opened since it was made lies above it: it moves up, over that page.
    const index = this.layers.indexOf(ready);
    if (this.layers.slice(index + 1).some((above) => !above.prepared)) {
      this.layers.splice(index, 1);
      this.layers.push(ready);
    }
    this.stack.push(ready);
    this.stackChanges += 1;
    if (ready.animation.followsBrowserFrames) {
      this.held = { route, changed: true, cancel: afterNextFrame(() => this.release()) };
      void ready.animation.forward();
    } else {
      this.notifyListeners();
      void ready.animation.forward();
      route.pushed();
    }
    return route.popped;
  }

  /** Ends the hold of a push of a page built ahead: see `push`. */
  private release(): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    held.cancel();
    if (held.changed) this.notifyListeners();
    held.route.pushed();
  }

  protected override notifyListeners(): void {
    if (this.held) this.held.changed = true;
    else super.notifyListeners();
  }

  /**
   * Builds the page of `route` ahead, off screen where its slide starts, taking no input and
   * hidden from screen readers, so that pushing it later does only the slide. It does nothing
   * for the page's own work until then (see `Route.whenPushed`). `discard` drops it unpushed.
   */
  prepare(route: Route): void {
    this.release();
    this.add(route, 0, true);
    this.notifyListeners();
  }

  /** Whether `route` is built ahead and not yet pushed. */
  isPrepared(route: Route): boolean {
    return this.layers.some((entry) => entry.prepared && entry.route === route);
  }

  /** Drops a page built ahead that was not pushed; its route settles with no value. */
  discard(route: Route): void {
    const entry = this.layers.find((candidate) => candidate.prepared && candidate.route === route);
    if (!entry) return;
    this.release();
    route.complete(undefined);
    this.remove(entry);
  }

  /** Whether there is a page above the home page to close. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page, handing back `value`; answers false when only the home page is left. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.release();
    const entry = this.stack.pop()!;
    entry.exiting = true;
    this.stackChanges += 1;
    entry.route.complete(value);
    this.notifyListeners();
    void entry.animation.reverse().then(() => this.remove(entry));
    return true;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  isActive(route: Route): boolean {
    return this.stack.some((entry) => entry.route === route);
  }

  /**
   * Whether the page of `entry` takes taps: only the top page, only once its entrance has
   * ended, and not while a page above it is still leaving. A tap meant for the page that is
   * coming or going therefore never lands on the page sliding under the finger.
   */
  takesInput(entry: PageEntry): boolean {
    return (
      !entry.exiting &&
      entry.route === this.top &&
      entry.animation.status === 'completed' &&
      this.topLayer() === entry
    );
  }

  /**
   * Whether `entry` takes no keys nor focus and is hidden from screen readers: every page but
   * the top one. While a page slides in, it and the page beneath stay as they were (neither
   * takes taps meanwhile: see `takesInput`) and trade places once it is at rest, so the
   * slide's first frame has no page's styles to work out again.
   */
  isInert(entry: PageEntry): boolean {
    if (entry.prepared || entry.exiting) return true;
    const top = this.stack[this.stack.length - 1]!;
    const entering = top.animation.status === 'forward';
    if (entry === top) return entering;
    return !(entering && entry === this.stack[this.stack.length - 2]);
  }

  /** Whether an opaque page at rest lies over `entry`, so it need not be drawn. */
  isCovered(entry: PageEntry): boolean {
    const index = this.layers.indexOf(entry);
    return this.layers
      .slice(index + 1)
      .some(
        (above) =>
          !above.exiting && above.route.transition.opaque && above.animation.status === 'completed',
      );
  }

  /** The uppermost layer shown, whether at rest, sliding in or leaving: not one built ahead. */
  private topLayer(): MutableEntry | undefined {
    for (let index = this.layers.length - 1; index >= 0; index--) {
      const layer = this.layers[index]!;
      if (!layer.prepared) return layer;
    }
    return undefined;
  }

  private add(route: Route, value: number, prepared = false): MutableEntry {
    const { forwardMs, reverseMs } = route.transition;
    const animation = new AnimationController({
      duration: forwardMs,
      reverseDuration: reverseMs,
      value,
      ...(this.scheduler ? { scheduler: this.scheduler } : {}),
    });
    route.install(this, animation, prepared);
    const entry: MutableEntry = {
      key: this.nextKey++,
      route,
      animation,
      exiting: false,
      prepared,
    };
    animation.addStatusListener(() => this.notifyListeners());
    if (!prepared) this.stack.push(entry);
    this.layers.push(entry);
    return entry;
  }

  private remove(entry: MutableEntry): void {
    const index = this.layers.indexOf(entry);
    if (index < 0) return;
    this.layers.splice(index, 1);
    entry.animation.dispose();
    this.notifyListeners();
  }
}
