/*
 * Runs the real start-up sequence with replaceable steps and checks both the returned objects and
 * the rendered home page. `testSteps()` supplies steps that succeed, and each test overrides those
 * it studies. The result goes into the shared `started`, through which the cleanup unmounts the
 * React root.
 */
import { MemoryPreferencesStore, choosePreferences, type PreferencesStore } from '@plenaro/device';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameRecords } from '../game/records/index.ts';
import type { GameCommerce } from '../platform/commerce.ts';
import { runStartup, type StartedApp, type StartupSteps } from './startup.ts';

let started: StartedApp | undefined;

afterEach(() => {
  // Unmounts before the body is emptied, while React's nodes are still in place. `started` is
  // undefined if start-up never finished.
  act(() => started?.root.unmount());
  started = undefined;
  document.body.innerHTML = '';
});

function container(): Element {
  return document.body.appendChild(document.createElement('div'));
}

const records = new GameRecords(new MemoryPreferencesStore());
/** Start-up only hands the coordinator down; the home screen asks it to refresh. */
const commerce = { refresh: () => Promise.resolve() } as unknown as GameCommerce;

function testSteps(store: PreferencesStore, overrides: Partial<StartupSteps> = {}): StartupSteps {
  return {
    // Start-up opens the preferences in a later step, so an override of this one must choose the
    // store too.
    bindPlatform: () => choosePreferences(() => store),
    startAnalytics: () => Promise.resolve(),
    createCommerce: () => Promise.resolve(commerce),
    createRecords: () => records,
    ...overrides,
  };
}

describe('runStartup', () => {
  it.each([
    [
      'throws at once',
      () => {
        // Throws before any promise exists; start-up survives because it makes the call itself
        // inside its `try`.
        throw new Error('no secure storage');
      },
    ],
    ['fails later', () => Promise.reject(new Error('server down'))],
  ])('shows the home page without a coordinator whose creation %s', async (_, createCommerce) => {
    const steps = testSteps(new MemoryPreferencesStore(), { createCommerce });
    started = await act(() => runStartup(steps, container()));
    expect(started.commerce).toBeUndefined();
    expect(started.records).toBe(records);
    expect(screen.getByRole('button', { name: 'Играть · Уровень 1' })).toBeTruthy();
  });

  it('runs each step after the one before, handing both stores the chosen preferences', async () => {
    const store = new MemoryPreferencesStore();
    const calls: string[] = [];
    // Assigned when the analytics step runs, so it may be called only after that step has been
    // reached.
    let finishAnalytics!: () => void;
    const steps = testSteps(store, {
      bindPlatform: () => {
        calls.push('platform');
        choosePreferences(() => store);
      },
      startAnalytics: () => {
        calls.push('analytics');
        return new Promise((resolve) => (finishAnalytics = resolve));
      },
      createCommerce: (preferences) => {
        calls.push('commerce');
        // Start-up swallows a failure thrown here as a failed creation; it would show up below as
        // a missing coordinator.
        expect(preferences).toBe(store);
        return Promise.resolve(commerce);
      },
      createRecords: (preferences) => {
        calls.push('records');
        expect(preferences).toBe(store);
        return records;
      },
    });
    // Not awaited yet: the sequence stays parked on analytics until `finishAnalytics()` is called.
    const running = runStartup(steps, container());
    // The exact list proves that neither store step has begun while analytics is pending.
    await waitFor(() => expect(calls).toEqual(['platform', 'analytics']));
    expect(screen.queryByRole('button', { name: 'Играть · Уровень 1' })).toBeNull();
    finishAnalytics();
    started = await act(() => running);
    expect(calls).toEqual(['platform', 'analytics', 'commerce', 'records']);
    expect(started.commerce).toBe(commerce);
    expect(screen.getByRole('button', { name: 'Играть · Уровень 1' })).toBeTruthy();
  });
});
