/*
 * Checks the steps AppLifecycle reports between two states, and that a removed observer hears no
 * more.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './appLifecycle.ts';

describe('AppLifecycle', () => {
  // From resumed to paused is three steps along the ladder, each reported. Detached is not on the
  // ladder, so moves to or from it are a single step.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['resumed', 'resumed', []],
    ['hidden', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
  ])('from %s to %s tells observers of %j', (from, to, seen) => {
    const lifecycle = new AppLifecycle(from);
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => states.push(state));
    lifecycle.set(to);
    expect(states).toEqual(seen);
    expect(lifecycle.state).toBe(to);
  });

  it('stops telling an observer once it is removed', () => {
    const lifecycle = new AppLifecycle();
    const states: AppLifecycleState[] = [];
    // Kept in a constant because removal needs the very function that was added.
    const observer = (state: AppLifecycleState): void => void states.push(state);
    lifecycle.addObserver(observer);
    lifecycle.set('inactive');
    lifecycle.removeObserver(observer);
    lifecycle.set('resumed');
    expect(states).toEqual(['inactive']);
  });
});
