/*
 * Checks that a useScreenState object follows its page's push and pop rather than its mounting.
 * Each test mounts a navigator, prepares a slide page around a component that writes its start and
 * disposal to a log, then compares the log as the page is pushed, popped or dropped.
 */
import {
  FrameScheduler,
  ManualFrameSource,
  MotionSettings,
  MotionSettingsContext,
  Navigator,
  slidePage,
  type NavigatorState,
} from '@plenaro/toolkit';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenState } from './useScreenState.tsx';

afterEach(cleanup);

/** A screen whose state logs when it is started and disposed. */
function Logged({ log }: { log: string[] }) {
  useScreenState(() => ({}), {
    start: () => log.push('start'),
    dispose: () => log.push('dispose'),
    disposeOnPop: true,
  });
  return null;
}

function mount(): NavigatorState {
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={new MotionSettings(undefined)}>
      <Navigator ref={ref} scheduler={new FrameScheduler(new ManualFrameSource())} home={<div />} />
    </MotionSettingsContext>,
  );
  return ref.current!;
}

describe('useScreenState on a page built ahead', () => {
  it('starts the state when the page is pushed, not when it is built, and disposes it once', async () => {
    const navigator = mount();
    const log: string[] = [];
    const route = slidePage(navigator, () => <Logged log={log} />);
    act(() => navigator.prepare(route));
    // Lets queued microtasks run, so a start that was merely deferred would show in the log before
    // the check.
    await act(() => Promise.resolve());
    expect(log).toEqual([]);
    act(() => void navigator.push(route));
    expect(log).toEqual(['start']);
    act(() => void navigator.pop());
    // The pop reaches the state through the route's `popped` promise, so the disposal needs this
    // turn to land.
    await act(() => Promise.resolve());
    expect(log).toEqual(['start', 'dispose']);
  });

  it('neither starts nor disposes the state of a page dropped unpushed', async () => {
    const navigator = mount();
    const log: string[] = [];
    const route = slidePage(navigator, () => <Logged log={log} />);
    act(() => navigator.prepare(route));
    act(() => navigator.discard(route));
    // An unmount queues its disposal as a microtask; without this turn the empty log would prove
    // nothing.
    await act(() => Promise.resolve());
    expect(log).toEqual([]);
  });
});
