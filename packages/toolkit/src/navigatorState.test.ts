/*
 * Checks how a page stack opens, closes and layers its pages, with time moved by hand instead of
 * by a browser. The navigator's scheduler draws on a manual frame source, so a transition with a
 * duration stands still until a test advances the clock. The same motion settings reach the routes
 * through the navigator, which acts as their context. Closing has two stages: the value settles
 * inside `pop`, while the layer goes in a promise callback after the exit, so tests that count
 * layers await a microtask first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '@plenaro/device';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { fullscreenDialogPage } from './fullscreenDialogPage.ts';
import { modalDialog } from './modalDialog.ts';
import { MotionSettings } from './motionSettings.ts';
import { NavigatorState } from './navigatorState.ts';
import { slidePage } from './slidePage.ts';

let frames: ManualFrameSource;
let motion: MotionSettings;
let navigator: NavigatorState;

beforeEach(() => {
  frames = new ManualFrameSource();
  motion = new MotionSettings(undefined);
  navigator = new NavigatorState({ motion, scheduler: new FrameScheduler(frames) });
});

/**
 * Reads `navigator` when called, so each test gets routes bound to the instance `beforeEach` has
 * just made.
 */
const page = () => slidePage<string>(navigator, () => null);

describe('NavigatorState', () => {
  it('answers a push with the value the page hands back, or undefined', async () => {
    const first = navigator.push(page());
    const second = navigator.push(page());
    expect(navigator.depth).toBe(2);
    // Pops run from the top down, so 'next' goes to `second` although `first` was pushed earlier.
    // No frame runs here: the values don't wait for the exits.
    expect(navigator.pop('next')).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(await second).toBe('next');
    expect(await first).toBeUndefined();
  });

  it('never closes the home page', () => {
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.top).toBe(navigator.homeRoute);
  });

  it('knows which route is current and which are still active', () => {
    const lower = page();
    const upper = page();
    void navigator.push(lower);
    void navigator.push(upper);
    expect([lower.isCurrent, lower.isActive, upper.isCurrent]).toEqual([false, true, true]);
    navigator.pop();
    // The closed page is still leaving, but the one below is current again.
    expect([lower.isCurrent, upper.isActive, navigator.entries.length]).toEqual([true, false, 3]);
  });

  it('settles a closed page at once and removes its layer when the exit has played', async () => {
    const route = page();
    const result = navigator.push(route);
    frames.advanceBy(400);
    navigator.pop('done');
    expect(await result).toBe('done');
    expect(navigator.entries.map((entry) => entry.exiting)).toEqual([false, true]);
    // 280 ms falls short of the 290 ms exit, so both layers must still be there; the further 30 ms
    // makes 310 and ends it.
    frames.advanceBy(280);
    await Promise.resolve();
    expect(navigator.entries).toHaveLength(2);
    frames.advanceBy(30);
    await Promise.resolve();
    expect(navigator.entries).toHaveLength(1);
  });

  it('reverses a page closed during its entrance from where it stood', () => {
    const route = page();
    void navigator.push(route);
    frames.advance(0);
    // 170 of the 340 ms entrance gives 0.5.
    frames.advance(170);
    const entrance = route.animation!;
    expect(entrance.value).toBeCloseTo(0.5);
    navigator.pop();
    frames.advance(0);
    frames.advance(145); // half of the 290 ms exit covers the half that was left
    expect(entrance.value).toBe(0);
  });

  it('lets a page take taps only at rest on top, never while a page above comes or goes', async () => {
    const takes = () => navigator.entries.map((entry) => navigator.takesInput(entry));
    expect(takes()).toEqual([true]);
    void navigator.push(page());
    frames.advanceBy(300);
    // At 300 of 340 ms neither page qualifies: home is no longer on top of the stack and the new
    // page has not completed its entrance.
    expect(takes()).toEqual([false, false]);
    frames.advanceBy(100);
    expect(takes()).toEqual([false, true]);
    navigator.pop();
    // Home is the top route again, but the leaving page is still the uppermost layer and blocks
    // its taps.
    expect(takes()).toEqual([false, false]);
    frames.advanceBy(320);
    await Promise.resolve();
    expect(takes()).toEqual([true]);

    motion.disableAnimations = true;
    void navigator.push(page());
    expect(takes()).toEqual([false, true]);
  });

  it('covers the pages beneath only once an opaque page is at rest', () => {
    void navigator.push(page());
    const [home] = navigator.entries;
    expect(navigator.isCovered(home!)).toBe(false);
    frames.advanceBy(400);
    expect(navigator.isCovered(home!)).toBe(true);
    void navigator.push(modalDialog(navigator, () => null));
    frames.advanceBy(400);
    const [, slide] = navigator.entries;
    // A dialog's transition is not opaque, so even at rest it leaves the page beneath drawn.
    expect(navigator.isCovered(slide!)).toBe(false);
    navigator.pop();
    navigator.pop();
    expect(navigator.isCovered(home!)).toBe(false);
  });

  it('leaves a sliding page and the page beneath as they were until it is at rest; a close frees the page beneath at once', () => {
    const inert = () => navigator.entries.map((entry) => navigator.isInert(entry));
    void navigator.push(page());
    expect(inert()).toEqual([false, true]);
    frames.advanceBy(16);
    frames.advanceBy(400);
    expect(inert()).toEqual([true, false]);
    void navigator.push(page());
    frames.advanceBy(16);
    // Only the entering page and the one directly beneath keep their earlier state; home, two
    // below, stays inert.
    expect(inert()).toEqual([true, false, true]);
    navigator.pop();
    expect(inert()).toEqual([true, false, true]);
    navigator.pop();
    expect(inert()).toEqual([false, true, true]);
  });

  it.each([
    ['slidePage', () => slidePage(navigator, () => null)],
    ['fullscreenDialogPage', () => fullscreenDialogPage(navigator, () => null)],
    ['modalDialog', () => modalDialog(navigator, () => null)],
  ])('%s opens and closes without frames when animations are disabled', async (_, make) => {
    motion.disableAnimations = true;
    const route = make();
    void navigator.push(route);
    // `push` installs the animation on the route, so it can be read only from here on.
    expect(route.animation!.value).toBe(1);
    navigator.pop();
    await Promise.resolve();
    expect(navigator.entries).toHaveLength(1);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('reads disabled animations when the route is made, not when it is pushed', () => {
    const made = page();
    motion.disableAnimations = true;
    // The durations are fixed in the transition when the route is built, so `made` keeps its 340
    // ms after the setting changes.
    expect(made.transition.forwardMs).toBe(340);
    expect(page().transition.forwardMs).toBe(0);
  });

  it('refuses a route pushed twice', () => {
    const route = page();
    void navigator.push(route);
    expect(() => navigator.push(route)).toThrow(StateError);
  });
});
