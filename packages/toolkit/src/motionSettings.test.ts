/*
 * Drives `MotionSettings` through a hand-operated media query, and once with no query at all. Both
 * tests count notices as well as reading values, so a missing or a surplus notification fails
 * them.
 */
import { describe, expect, it } from 'vitest';
import { MotionSettings, type MotionQuery } from './motionSettings.ts';

class FakeQuery implements MotionQuery {
  private listener: (() => void) | undefined;
  constructor(public matches: boolean) {}
  /**
   * Keeps one listener whatever the event type; a second registration would replace the first.
   */
  addEventListener(_type: string, listener: unknown): void {
    this.listener = listener as () => void;
  }
  removeEventListener(): void {
    this.listener = undefined;
  }
  change(matches: boolean): void {
    // The new value is stored before the listener runs, so a listener that reads `matches` sees
    // the change.
    this.matches = matches;
    this.listener?.();
  }
}

describe('MotionSettings', () => {
  it('follows prefers-reduced-motion live and tells its listeners', () => {
    const query = new FakeQuery(true);
    const settings = new MotionSettings(query);
    let notices = 0;
    settings.addListener(() => notices++);
    expect(settings.disableAnimations).toBe(true);
    query.change(false);
    expect(settings.disableAnimations).toBe(false);
    expect(notices).toBe(1);
    settings.dispose();
    // After `dispose` the query's change must no longer arrive, so the setting keeps its last
    // value, false.
    query.change(true);
    expect(settings.disableAnimations).toBe(false);
  });

  it('has animations on and accessible navigation off without a media query, both settable', () => {
    const settings = new MotionSettings(undefined);
    expect([settings.disableAnimations, settings.accessibleNavigation]).toEqual([false, false]);
    let notices = 0;
    settings.addListener(() => notices++);
    settings.accessibleNavigation = true;
    // Repeats the same value on purpose: three assignments must give only two notices.
    settings.accessibleNavigation = true;
    settings.disableAnimations = true;
    expect([settings.disableAnimations, settings.accessibleNavigation, notices]).toEqual([
      true,
      true,
      2,
    ]);
  });
});
