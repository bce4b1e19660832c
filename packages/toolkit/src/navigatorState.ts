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

  constructor(options: NavigatorOptions = {}) {
    super();
    this.motion = options.motion ?? motionSettings;
    this.scheduler = options.scheduler;
    this.homeRoute = new Route(() => null, homeTransition);
    this.add(this.homeRoute, 1);
  }

  /** Every page layer, bottom first, including those playing their exit. */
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

  /** Opens `route` on top; answers what the page hands back when it closes. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const entry = this.add(route, 0);
    this.stackChanges += 1;
    this.notifyListeners();
    void entry.animation.forward();
    return route.popped;
  }

  /** Whether there is a page above the home page to close. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page, handing back `value`; answers false when only the home page is left. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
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
      this.layers[this.layers.length - 1] === entry
    );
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

  private add(route: Route, value: number): MutableEntry {
    const { forwardMs, reverseMs } = route.transition;
    const animation = new AnimationController({
      duration: forwardMs,
      reverseDuration: reverseMs,
      value,
      ...(this.scheduler ? { scheduler: this.scheduler } : {}),
    });
    route.install(this, animation);
    const entry: MutableEntry = { key: this.nextKey++, route, animation, exiting: false };
    animation.addStatusListener(() => this.notifyListeners());
    this.stack.push(entry);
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
