/*
 * Takes the hook through one life: the same controller across renders, muting by the tree above,
 * and release on unmount. Frames come from a hand-driven source, so pending work can be checked
 * without real time.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';
import { TickerMode } from './TickerMode.tsx';
import { useAnimationController } from './useAnimationController.ts';

describe('useAnimationController', () => {
  it('keeps one controller, muted while a TickerMode above pauses, stopped on unmount', () => {
    const frames = new ManualFrameSource();
    const scheduler = new FrameScheduler(frames);
    let enabled = true;
    // The wrapper reads the outer variable at render time, so a change to it takes effect at the
    // next rerender. The outer mode stays enabled throughout, which shows that an inner pause is
    // enough to mute.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TickerMode enabled>
        <TickerMode enabled={enabled}>{children}</TickerMode>
      </TickerMode>
    );
    const view = renderHook(() => useAnimationController({ duration: 100, scheduler }), {
      wrapper,
    });
    const controller = view.result.current;
    void controller.forward();
    enabled = false;
    view.rerender();
    expect(view.result.current).toBe(controller);
    expect(controller.muted).toBe(true);
    expect(frames.hasPendingFrame).toBe(false);
    enabled = true;
    view.rerender();
    expect(controller.muted).toBe(false);
    act(() => frames.advance(0));
    view.unmount();
    expect(controller.isAnimating).toBe(false);
    expect(scheduler.isIdle).toBe(true);
  });
});
