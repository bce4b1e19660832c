/*
 * Tests the update state and its snack bar offer together: a hand-driven worker stands in for the
 * browser's, while the navigator, snack bar controller and lifecycle are the packages' own. A test
 * fires the callbacks the fake kept from `start()`; the update then notifies the prompt, whose
 * effect is read from `snackBars.current`, and reloads are counted on a spy. Firing a callback
 * before `start()` would find none stored. Worker answers arrive through promises, so tests that
 * depend on them call `flush()` before asserting.
 */
import { AppLifecycle } from '@plenaro/device';
import {
  defaultSnackBarMs,
  NavigatorState,
  Route,
  SnackBarController,
  ValueNotifier,
  type RouteTransition,
} from '@plenaro/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate, type AppServiceWorker } from './appUpdate.ts';
import { holdUpdatePrompt, updateActionLabel, updateOfferMs, updateText } from './updatePrompt.ts';

/** A service worker driven by hand: `install()` makes a version wait, `takeOver()` activates it. */
class FakeWorker implements AppServiceWorker {
  onWaiting: (() => void) | undefined;
  onControlling: (() => void) | undefined;
  registerFails = false;
  updates = 0;
  /** Whether a version is still waiting when the page asks it to take over. */
  stillWaiting = true;
  skipRequests = 0;

  /**
   * Keeps both callbacks before settling, so a test can fire them at the moment it chooses,
   * independently of the returned promise.
   */
  register(onWaiting: () => void, onControlling: () => void): Promise<void> {
    this.onWaiting = onWaiting;
    this.onControlling = onControlling;
    return this.registerFails ? Promise.reject(new Error('no worker')) : Promise.resolve();
  }

  /**
   * Rejects on every call, so a test that triggers a check also exercises the catch in
   * `AppUpdate`.
   */
  update(): Promise<void> {
    this.updates++;
    return Promise.reject(new Error('offline'));
  }

  /**
   * Counts the request whatever the answer, and never fires `onControlling` itself: the test
   * decides when control changes hands.
   */
  skipWaiting(): Promise<boolean> {
    this.skipRequests++;
    return Promise.resolve(this.stillWaiting);
  }
}

const instant: RouteTransition = {
  forwardMs: 0,
  reverseMs: 0,
  pageStyle: () => ({}),
  opaque: true,
  layout: 'page',
  role: 'page',
};

/**
 * The new navigator has nothing pushed, so its depth is 0 and the prompt counts the fixture as
 * being on the home page until `openPage()` is called.
 */
function setUp() {
  const worker = new FakeWorker();
  const reload = vi.fn();
  const lifecycle = new AppLifecycle();
  const update = new AppUpdate(worker, reload, lifecycle);
  update.start();
  const navigator = new NavigatorState();
  const navigators = new ValueNotifier<NavigatorState | undefined>(navigator);
  const snackBars = new SnackBarController();
  const stop = holdUpdatePrompt(update, navigators, snackBars);
  const openPage = (): Route => {
    const route = new Route(() => null, instant);
    void navigator.push(route);
    return route;
  };
  return { worker, reload, lifecycle, update, navigator, navigators, snackBars, stop, openPage };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the handlers of the worker's
 * answer have finished. It needs real timers; under fake ones it would wait until they are
 * advanced.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update offer', () => {
  it('waits for the home page: never shown over an open page, gone when one opens', () => {
    const { worker, navigator, snackBars, openPage } = setUp();
    openPage();
    worker.onWaiting!();
    expect(snackBars.current).toBeUndefined();
    navigator.pop();
    expect(snackBars.current?.text).toBe(updateText);
    expect(snackBars.current?.action?.label).toBe(updateActionLabel);
    // Opening a page both hides the bar and clears the prompt's `offered` flag, which is why the
    // next pop may offer again.
    openPage();
    expect(snackBars.current).toBeUndefined();
    navigator.pop();
    expect(snackBars.current?.text).toBe(updateText);
  });

  it('steps aside after a while, and comes back on the next return home', () => {
    // Must precede the offer, so that its timeout is scheduled on the fake clock: still shown at
    // 9,999 ms, gone at 10,000.
    vi.useFakeTimers();
    try {
      const { worker, navigator, snackBars, openPage } = setUp();
      worker.onWaiting!();
      vi.advanceTimersByTime(updateOfferMs - 1);
      expect(snackBars.current?.text).toBe(updateText);
      vi.advanceTimersByTime(1);
      expect(snackBars.current).toBeUndefined();
      // An unrelated bar coming and going also wakes the prompt, yet `offered` holds for the whole
      // stay on the home page, so nothing returns until a page has been opened and closed.
      snackBars.showSnackBar('Результат скопирован');
      vi.advanceTimersByTime(defaultSnackBarMs);
      expect(snackBars.current).toBeUndefined();
      openPage();
      navigator.pop();
      expect(snackBars.current?.text).toBe(updateText);
    } finally {
      // Restored even after a failed assertion, or later tests that await `flush()` would hang.
      vi.useRealTimers();
    }
  });

  it('waits behind a snack bar already shown, and is not offered twice', () => {
    const { worker, snackBars } = setUp();
    const earlier = snackBars.showSnackBar('Не удалось открыть страницу');
    // The offer queues behind the earlier bar. Until it becomes current, `seen` stays false, so
    // the prompt keeps its reference instead of treating the bar as already dismissed.
    worker.onWaiting!();
    expect(snackBars.current).toBe(earlier);
    snackBars.hideCurrentSnackBar();
    expect(snackBars.current?.text).toBe(updateText);
    snackBars.hideCurrentSnackBar();
    expect(snackBars.current).toBeUndefined();
  });

  it('follows a navigator that is mounted after it, and shows nothing without one', () => {
    const { worker, navigators, snackBars, navigator } = setUp();
    navigators.value = undefined;
    worker.onWaiting!();
    expect(snackBars.current).toBeUndefined();
    const later = new NavigatorState();
    // Pushed before the navigator is handed over, so the prompt first meets it at depth 1 and must
    // hold back.
    void later.push(new Route(() => null, instant));
    navigators.value = later;
    expect(snackBars.current).toBeUndefined();
    // The replaced navigator now has an open page. The offer still appears after `later.pop()`,
    // because only the depth of the navigator currently held counts.
    void navigator.push(new Route(() => null, instant));
    later.pop();
    expect(snackBars.current?.text).toBe(updateText);
  });

  it('reloads once the new version controls the page, not before', async () => {
    const { worker, reload, snackBars } = setUp();
    worker.onWaiting!();
    snackBars.current!.action!.onPressed();
    await flush();
    // The worker accepted the request, so the reload is left to `onControlling`; reloading earlier
    // could bring back the old version.
    expect([worker.skipRequests, reload.mock.calls.length]).toEqual([1, 0]);
    worker.onControlling!();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when another tab already let the new version take over', async () => {
    const { worker, reload, update } = setUp();
    worker.onWaiting!();
    // Changed only after the version was announced: `apply()` passes its guard, then learns that
    // nothing waits and reloads without `onControlling`.
    worker.stillWaiting = false;
    update.apply();
    // The first call already cleared `waiting` and marked the update as applying, so this one
    // returns early and both counts stay at 1.
    update.apply();
    await flush();
    expect([worker.skipRequests, reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores a worker taking control on the first visit, and apply() without a new version', async () => {
    const { worker, reload, update } = setUp();
    worker.onControlling!();
    update.apply();
    await flush();
    expect([worker.skipRequests, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('looks for a new version when the app returns from the background, not on a focus change; failures stay inside', async () => {
    const { worker, lifecycle } = setUp();
    // Only `paused` marks the app as away. This first return therefore asks nothing, the one after
    // `paused` asks once, and the last finds the mark already cleared.
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    lifecycle.set('paused');
    expect(worker.updates).toBe(0);
    lifecycle.set('resumed');
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    await flush();
    expect(worker.updates).toBe(1);
  });

  it('keeps the app running when the worker cannot be registered', async () => {
    const worker = new FakeWorker();
    worker.registerFails = true;
    const update = new AppUpdate(worker, vi.fn());
    update.start();
    // A repeated start returns before registering again.
    update.start();
    await flush();
    expect(update.waiting).toBe(false);
  });

  it('takes its snack bar away when stopped', () => {
    const { worker, snackBars, stop } = setUp();
    worker.onWaiting!();
    stop();
    expect(snackBars.current).toBeUndefined();
  });
});
