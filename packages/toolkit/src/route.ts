import type { ReactNode } from 'react';
import type { AnimationController, AnimationStatus } from './animationController.ts';
import { StateError } from '@plenaro/device';
import type { MotionSettings } from './motionSettings.ts';

/** What a route is created from: the motion settings in effect where it is made. */
export interface RouteContext {
  readonly motion: Pick<MotionSettings, 'reduceMotion'>;
}

/** Builds the content of a page; it may use the navigator hooks. */
export type PageBuilder = () => ReactNode;

/** Inline style of a page layer at one animation value. */
export interface PageStyle {
  readonly transform?: string;
  readonly opacity?: number;
}

/** How a route enters and leaves, and what it does to the pages beneath. */
export interface RouteTransition {
  /** Milliseconds of the entrance (0 → 1). */
  readonly forwardMs: number;
  /** Milliseconds of the exit (1 → 0). */
  readonly reverseMs: number;
  /**
   * The page's look at animation value t: 1 is at rest, 0 is fully away. The exit runs the
   * same animation backwards.
   */
  pageStyle(t: number): PageStyle;
  /** Whether, once at rest, the page hides everything beneath it. */
  readonly opaque: boolean;
  /** A modal barrier behind the page, or none. */
  readonly barrier?: ModalBarrier;
  /** How the page is placed: filling the screen, or centred as a dialog. */
  readonly layout: 'page' | 'dialog';
  /** Accessible role of the page layer: a plain page, or a modal dialog. */
  readonly role: 'page' | 'dialog';
}

/** The shade laid over the pages beneath a dialog. */
export interface ModalBarrier {
  /** CSS colour of the barrier at rest. */
  readonly color: string;
  /** Whether a tap on the barrier closes the dialog with no value. */
  readonly dismissible: boolean;
}

/** The part of a navigator a route needs to answer where it stands. */
export interface RouteHost {
  isCurrent(route: Route): boolean;
  isActive(route: Route): boolean;
}

/**
 * One page on a navigator's stack. `popped` settles with the value the page hands back when
 * it closes, or with undefined when it closes with none (Back, Escape, a barrier tap).
 */
export class Route<T = unknown> {
  /** What the route settles with when it is closed. */
  readonly popped: Promise<T | undefined>;
  private resolve!: (value: unknown) => void;
  private host: RouteHost | undefined;
  private entrance: AnimationController | undefined;
  private closed = false;
  private onStack = false;
  private pushWatchers: (() => void)[] = [];

  constructor(
    readonly builder: PageBuilder,
    readonly transition: RouteTransition,
    /** Accessible name of the page, when it has one of its own. */
    readonly label?: string,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolve = (value) => resolve(value as T | undefined);
    });
  }

  /** Whether this is the top page of its navigator. */
  get isCurrent(): boolean {
    return this.host?.isCurrent(this) ?? false;
  }

  /** Whether the route is on its navigator's stack and not yet closed. */
  get isActive(): boolean {
    return this.host?.isActive(this) ?? false;
  }

  /** The route's entrance animation (1 at rest), once it has been pushed. */
  get animation(): AnimationController | undefined {
    return this.entrance;
  }

  /**
   * Whether the route has been pushed: a page built ahead (`NavigatorState.prepare`) stands
   * off screen, unseen, until then.
   */
  get isPushed(): boolean {
    return this.onStack;
  }

  /**
   * Called by the navigator as it takes the route in: onto its stack, or (`prepared`) as a page
   * built ahead that `pushed` later takes onto it.
   */
  install(host: RouteHost, animation: AnimationController, prepared = false): void {
    if (this.host || this.closed) throw new StateError('a route can be pushed only once');
    this.host = host;
    this.entrance = animation;
    if (!prepared) this.pushed();
  }

  /** Called by the navigator as the route goes onto its stack; runs what waited for it. */
  pushed(): void {
    if (this.onStack || this.closed) return;
    this.onStack = true;
    const watchers = this.pushWatchers;
    this.pushWatchers = [];
    for (const watcher of watchers) watcher();
  }

  /** Called by the navigator as it takes the route off its stack, with what the page handed back. */
  complete(value: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.pushWatchers = [];
    this.resolve(value);
  }

  /**
   * Runs `action` once the route is pushed, or at once when it is; a page built ahead and
   * dropped unpushed runs nothing. Answers the function that cancels it.
   */
  whenPushed(action: () => void): () => void {
    if (this.onStack) {
      action();
      return () => undefined;
    }
    if (this.closed) return () => undefined;
    const watcher = (): void => action();
    this.pushWatchers.push(watcher);
    return () => {
      this.pushWatchers = this.pushWatchers.filter((other) => other !== watcher);
    };
  }
}

/**
 * Runs `action` once the entrance of `route` has played to its end, or at once when no entrance
 * is playing; an entrance turned back before its end, or a page built ahead and never pushed,
 * runs nothing. Answers the function that
 * cancels it.
 */
export function whenEntered(route: Route, action: () => void): () => void {
  const animation = route.animation;
  if (animation && !route.isPushed) {
    // A page built ahead is shown by the render its push brings about: its entrance is looked
    // at once that has been done, after the push's own turn.
    let cancelled = false;
    let cancelEntrance = (): void => undefined;
    const cancelPush = route.whenPushed(() =>
      queueMicrotask(() => {
        if (!cancelled) cancelEntrance = whenEntered(route, action);
      }),
    );
    return () => {
      cancelled = true;
      cancelPush();
      cancelEntrance();
    };
  }
  if (animation?.status !== 'forward') {
    action();
    return () => undefined;
  }
  const listener = (status: AnimationStatus): void => {
    if (status === 'forward') return;
    animation.removeStatusListener(listener);
    if (status === 'completed') action();
  };
  animation.addStatusListener(listener);
  return () => animation.removeStatusListener(listener);
}
