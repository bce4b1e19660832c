import { MotionSettings, MotionSettingsContext } from '@plenaro/toolkit';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToyAction } from './ToyAction.tsx';
import { ToyPalette } from './toyPalette.ts';

afterEach(cleanup);

/** The next frame, in which a slab shows what the finger did. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const depth = 6;

function slab(reduceMotion = false) {
  // Each slab gets its own settings, with the flag set before rendering so that the first render
  // already sees it.
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = reduceMotion;
  render(
    <MotionSettingsContext value={motion}>
      <ToyAction
        label="Играть"
        onPressed={() => {}}
        palette={ToyPalette.green}
        radius={20}
        depth={depth}
        style={{ width: 200 }}
        faceStyle={{ minHeight: 54 }}
      >
        Играть
      </ToyAction>
    </MotionSettingsContext>,
  );
  const button = screen.getByRole('button', { name: 'Играть' });
  // Taken at rest, yet still valid after a press: the 6 px of padding moves from bottom to top and
  // the total height stays the same.
  const box = button.getBoundingClientRect();
  const press = (x: number, y: number) =>
    button.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        button: 0,
        clientX: box.left + x,
        clientY: box.top + y,
      }),
    );
  return { button, box, press };
}

/** The ripple's circle at `ms` into its animation: centre relative to the slab, and diameter. */
function rippleAt(button: HTMLElement, box: DOMRect, ms: number) {
  const [animation] = button.getAnimations({ subtree: true });
  animation!.pause();
  // Paused, the animation holds this time while it is measured and can be found again by the next
  // call.
  animation!.currentTime = ms;
  const ripple = button.querySelector<HTMLElement>('.toy-ripple')!;
  const circle = ripple.getBoundingClientRect();
  return {
    x: circle.left + circle.width / 2 - box.left,
    y: circle.top + circle.height / 2 - box.top,
    diameter: circle.width,
    opacity: Number(getComputedStyle(ripple).opacity),
  };
}

describe('ToyAction ripple', () => {
  it('spreads from the finger over 420 ms until it covers the slab from any point, fading out', async () => {
    const { button, box, press } = slab();
    press(40, 30);
    await nextFrame();
    const animations = button.getAnimations({ subtree: true });
    expect(animations).toHaveLength(1);
    expect(animations[0]!.effect!.getComputedTiming().duration).toBe(420);
    const start = rippleAt(button, box, 0);
    expect(start.diameter).toBeLessThan(1);
    expect(start.opacity).toBeCloseTo(1, 2);
    const end = rippleAt(button, box, 419.9);
    const full = 2 * Math.hypot(box.width, box.height);
    // The face has sunk by the depth under the finger; the circle stays centred on the finger,
    // measured inside the face's 1.5 px border.
    expect(Math.abs(end.x - 40)).toBeLessThanOrEqual(1.5);
    expect(Math.abs(end.y - 30)).toBeLessThanOrEqual(1.5);
    expect(end.diameter / full).toBeCloseTo(1, 2);
    // Halfway in time, ease-out has gone 68.5 % of the way, in size and in fading alike.
    const half = rippleAt(button, box, 210);
    expect(half.diameter / full).toBeCloseTo(0.685, 2);
    expect(half.opacity).toBeCloseTo(0.315, 2);
    expect([half.x, half.y]).toEqual([end.x, end.y]);
    expect(end.opacity).toBeLessThan(0.01);
  });

  it('does not spread under reduced motion, though the slab still sinks', async () => {
    const { button, press } = slab(true);
    press(40, 30);
    await nextFrame();
    expect(button.getAnimations({ subtree: true })).toHaveLength(0);
    expect(button.dataset.pressed).toBe('true');
  });
});
