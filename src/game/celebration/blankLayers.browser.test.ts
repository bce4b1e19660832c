/*
 * Checks the moment `firstDrawnAt` gives for a layer against what really lands on a canvas.
 * `covered` paints one layer at a given intro time and counts the pixels that are not fully
 * transparent; the first tests look for none up to that moment and some just after it. The last
 * test holds `VictoryArt.blank` to the same moment, converted from intro time to milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { introMs, motionPeriodMs, sceneClock } from './celebrationClock.ts';
import { firstDrawnAt, paintVictoryScene, VictoryArt, type SceneLayer } from './victoryArt.ts';
import type { VictoryScene } from './victoryScene.ts';

const size = { width: 300, height: 198 };
const scene = (overrides: Partial<VictoryScene>): VictoryScene => ({
  stars: 3,
  chest: false,
  shut: false,
  claimed: false,
  hasReward: false,
  ...overrides,
});

/** How many pixels `layer` of `scene` covers at intro time t. */
function covered(of: VictoryScene, layer: SceneLayer, t: number): number {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d')!;
  const ms = t * introMs;
  // The second argument is the share of the current period that has passed, from 0 up to but not
  // including 1: a quarter into the second period it is 0.25, while `ms` keeps growing.
  const clock = sceneClock(ms, (ms % motionPeriodMs) / motionPeriodMs, true);
  paintVictoryScene(context, size, of, clock, [layer], false);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  // The data holds four bytes per pixel with alpha last, so only indexes 3, 7, 11 and so on count,
  // however faint the pixel.
  return data.filter((alpha, i) => i % 4 === 3 && alpha > 0).length;
}

describe('the moment a layer first draws', () => {
  it.each([
    ['the trophy', 'back', scene({})],
    ['the trophy', 'front', scene({})],
    ['the trophy with no stars', 'back', scene({ stars: 0 })],
    ['the opening chest', 'back', scene({ chest: true })],
    ['the opening chest', 'front', scene({ chest: true })],
    ['the shut chest', 'front', scene({ chest: true, shut: true, hasReward: true })],
  ] as const)('for %s, %s: nothing before it, something soon after', (_, layer, of) => {
    const first = firstDrawnAt(of, [layer]);
    // Must come before the loop: with 0 the step would be 0 and the loop would never end.
    expect(first).toBeGreaterThan(0);
    for (let t = 0; t <= first; t += first / 12) expect(covered(of, layer, t)).toBe(0);
    // Adding twelfths can round past `first`, so the boundary itself is checked apart.
    expect(covered(of, layer, first)).toBe(0);
    expect(covered(of, layer, first + 0.02)).toBeGreaterThan(0);
  });

  it('is from the start for the aura, the light and the main object, and for layers together', () => {
    for (const layer of ['backdrop', 'light', 'object'] as const) {
      expect(firstDrawnAt(scene({ chest: true }), [layer])).toBe(-Infinity);
    }
    const trophy = scene({});
    expect(firstDrawnAt(trophy, ['back', 'front'])).toBe(
      Math.min(firstDrawnAt(trophy, ['back']), firstDrawnAt(trophy, ['front'])),
    );
  });

  it('leaves a painter blank only while animated and before its layers first draw', () => {
    const motion = { value: 0, elapsedMs: 0, addListener() {}, removeListener() {} };
    const painter = (animate: boolean, elapsedMs: number) =>
      new VictoryArt({
        ...scene({}),
        motion: { ...motion, elapsedMs },
        animate,
        layers: ['front'],
      }).blank();
    const first = firstDrawnAt(scene({}), ['front']) * introMs;
    expect([painter(true, 0), painter(true, first - 1), painter(true, first + 1)]).toEqual([
      true,
      true,
      false,
    ]);
    // The same moment counts as blank when animated, so here only `animate` makes the difference.
    expect(painter(false, 0)).toBe(false);
  });
});
