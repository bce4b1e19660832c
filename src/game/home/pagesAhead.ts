import {
  slidePage,
  whenIdle,
  type NavigatorState,
  type PageBuilder,
  type Route,
} from '@plenaro/toolkit';

/** How many pages are kept built ahead: the play button's level and the day's puzzle. */
const kept = 2;

/**
 * Pages the home builds ahead for what its buttons open, each named by a key, so that a tap
 * only slides one in. A page is built in an idle moment, only while the home is on top, and
 * serves one opening; the oldest goes once more are asked for than are kept. A page built
 * ahead slides as the motion settings of its making say, so those are part of its name.
 */
export class PagesAhead {
  readonly #navigator: NavigatorState;
  /** The pages built ahead or waiting for an idle moment, oldest first. */
  readonly #pages = new Map<string, Route>();
  /** The pages waiting for an idle moment, by name: when each is made, and its cancel. */
  readonly #waiting = new Map<string, { done: Promise<void>; cancel: () => void }>();

  constructor(navigator: NavigatorState) {
    this.#navigator = navigator;
  }

  /**
   * Builds the page of `key` in the next idle moment, unless it is built already; settles once
   * it is built, or will not be.
   */
  prepare(key: string, builder: PageBuilder): Promise<void> {
    const name = this.#name(key);
    const route = this.#pages.get(name);
    if (route && this.#navigator.isPrepared(route)) {
      this.#pages.delete(name);
      this.#pages.set(name, route);
      return Promise.resolve();
    }
    const waiting = this.#waiting.get(name);
    if (waiting) return waiting.done;
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    const cancel = whenIdle(() => {
      settle();
      this.#waiting.delete(name);
      const navigator = this.#navigator;
      if (navigator.top !== navigator.homeRoute) return;
      const ready = slidePage(navigator, builder);
      this.#pages.delete(name);
      this.#pages.set(name, ready);
      navigator.prepare(ready);
      for (const [other, old] of this.#pages) {
        if (this.#pages.size <= kept) break;
        this.#pages.delete(other);
        navigator.discard(old);
      }
    }, 2000);
    this.#waiting.set(name, {
      done,
      cancel: () => {
        cancel();
        settle();
      },
    });
    return done;
  }

  /** Takes the page built ahead for `key` to push it; undefined when there is none. */
  take(key: string): Route | undefined {
    const name = this.#name(key);
    const route = this.#pages.get(name);
    this.#pages.delete(name);
    return route && this.#navigator.isPrepared(route) ? route : undefined;
  }

  /** Drops every page built ahead and any still waiting to be built. */
  dispose(): void {
    for (const waiting of this.#waiting.values()) waiting.cancel();
    this.#waiting.clear();
    for (const route of this.#pages.values()) this.#navigator.discard(route);
    this.#pages.clear();
  }

  #name(key: string): string {
    return `${key} ${this.#navigator.motion.reduceMotion ? 'still' : 'sliding'}`;
  }
}
