/*
 * Checks the slide between two tabs: direction, spacing of the two layers, how the outgoing tab
 * behaves and the reduced-motion shortcut. Time comes from a manual frame source, so the animation
 * stands still until a test advances it. A test changes the index with `go`, reads the layers at
 * the start, moves the frames and reads them again.
 */
import {
  FrameScheduler,
  ManualFrameSource,
  MotionSettings,
  MotionSettingsContext,
  useTickerEnabled,
} from '@plenaro/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GarageTabSlide, tabSlideMs } from './GarageTabSlide.tsx';

afterEach(cleanup);

/** A tab with a button and a tap counter of its own, and whether its animations may run. */
function Tab({ name, onTap }: { name: string; onTap?: () => void }) {
  // The counter lives in the component, so a text such as `home 1` proves that the outgoing tab
  // kept its instance and was not mounted afresh.
  const [taps, setTaps] = useState(0);
  const ticking = useTickerEnabled();
  return (
    <button
      type="button"
      data-ticking={ticking}
      onClick={() => {
        setTaps(taps + 1);
        onTap?.();
      }}
    >
      {`${name} ${taps}`}
    </button>
  );
}

/** The horizontal shift of a layer, in percent of its width. */
function shift(layer: HTMLElement): number {
  // Gives `NaN` when the layer has no transform, so it suits layers that are still sliding.
  return Number(/^translate3d\((-?[\d.e-]+)%/.exec(layer.style.transform)?.[1]);
}

/**
 * Mounts tab 0 at rest. `go` rerenders the same tree with another index, which is what starts a
 * slide, and `layers` reads the DOM anew on every call, with the outgoing layer first while two
 * exist.
 */
function slide(options: { reduced?: boolean } = {}) {
  const frames = new ManualFrameSource();
  const scheduler = new FrameScheduler(frames);
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = options.reduced ?? false;
  const onOldTap = vi.fn();
  const show = (index: number) => (
    <MotionSettingsContext value={motion}>
      <GarageTabSlide index={index} scheduler={scheduler}>
        {index === 0 ? <Tab name="home" onTap={onOldTap} /> : <Tab name={`tab${index}`} />}
      </GarageTabSlide>
    </MotionSettingsContext>
  );
  const view = render(show(0));
  const layers = () => [...view.container.firstElementChild!.children] as HTMLElement[];
  return { frames, onOldTap, layers, go: (index: number) => view.rerender(show(index)) };
}

describe('GarageTabSlide', () => {
  it('slides the old tab out to the left and the new one in from the right', () => {
    const { frames, layers, go } = slide();
    go(2);
    const [outgoing, incoming] = layers();
    expect(outgoing?.textContent).toBe('home 0');
    expect(incoming?.textContent).toBe('tab2 0');
    expect(outgoing?.style.transform).toBe('translate3d(0%, 0, 0)');
    expect(incoming?.style.transform).toBe('translate3d(100%, 0, 0)');

    // Halfway through, the exact shift depends on the easing, so the test checks bounds and that
    // the layers stay one full width apart, with neither gap nor overlap.
    act(() => frames.advanceBy(tabSlideMs / 2));
    const outShift = shift(outgoing!);
    const inShift = shift(incoming!);
    expect(outShift).toBeLessThan(0);
    expect(outShift).toBeGreaterThan(-100);
    expect(inShift - outShift).toBeCloseTo(100, 5);

    // One and a half durations have now passed, so the slide is over: the old layer is gone and
    // the new one rests without a transform.
    act(() => frames.advanceBy(tabSlideMs));
    expect(layers()).toHaveLength(1);
    expect(layers()[0]?.textContent).toBe('tab2 0');
    expect(layers()[0]?.style.transform).toBe('');
  });

  it('slides the other way for a tab to the left', () => {
    const { frames, layers, go } = slide();
    go(2);
    // The first slide has to finish, so that the next one starts from tab 2 at rest with just two
    // layers.
    act(() => frames.advanceBy(2 * tabSlideMs));
    go(1);
    expect(layers().map((layer) => layer.style.transform)).toEqual([
      'translate3d(0%, 0, 0)',
      'translate3d(-100%, 0, 0)',
    ]);
  });

  it('keeps the outgoing tab inert: hidden from accessibility, paused, ignoring touches', async () => {
    const { layers, go, onOldTap } = slide();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    expect(onOldTap).toHaveBeenCalledTimes(1);
    go(1);

    const [outgoing] = layers();
    expect(outgoing?.hasAttribute('inert')).toBe(true);
    // Role queries skip inaccessible elements, so the old button has to be fetched through its
    // layer below.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['tab1 0']);
    const oldButton = outgoing!.querySelector('button')!;
    // It leaves as it was, with its own state, but its animations stand still.
    expect(oldButton.textContent).toBe('home 1');
    expect(oldButton.dataset.ticking).toBe('false');
    // user-event refuses to click where `pointer-events` is `none` and rejects, so the rejection
    // itself shows that touches are blocked.
    await expect(user.click(oldButton)).rejects.toThrow(/pointer-events/);
    expect(onOldTap).toHaveBeenCalledTimes(1);
  });

  it('swaps at once under reduced motion', () => {
    const { frames, layers, go } = slide({ reduced: true });
    go(1);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]?.textContent).toBe('tab1 0');
    expect(layers()[0]?.style.transform).toBe('');
    // No frame is requested, so the swap happened in the render itself and not as a very short
    // animation.
    expect(frames.hasPendingFrame).toBe(false);
  });
});
