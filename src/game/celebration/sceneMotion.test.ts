/*
 * Pins the positions, turns and scales of the main object and the rating stars at chosen moments,
 * without drawing anything. Clocks are built by hand, so intro time and ambience angle vary
 * independently. Expected values are either plain numbers or worked out from the same easing
 * curves, so a changed constant in the motion code needs its counterpart changed here.
 */
import { Curves } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import { burstAt, type SceneClock } from './celebrationClock.ts';
import { objectTransform, starPlacement, starStart } from './sceneMotion.ts';
import type { VictoryScene } from './victoryScene.ts';

const trophy: VictoryScene = {
  stars: 3,
  chest: false,
  shut: false,
  claimed: false,
  hasReward: false,
};
/**
 * Each chest scene spreads the one before it, so a flag changed here also reaches `shut` and
 * `waiting`.
 */
const chest: VictoryScene = { ...trophy, stars: 0, chest: true };
const shut: VictoryScene = { ...chest, shut: true };
const waiting: VictoryScene = { ...shut, hasReward: true };
/**
 * Leaving `phi` at 0 makes its sine 0, which removes the bob and leaves the intro's own motion to
 * be measured.
 */
const at = (t: number, phi = 0): SceneClock => ({ t, flightT: t, phi, animate: true });
/**
 * Mirrors the object's scale for a pop value: 0.82 at 0, 1 at 1, and above 1 while the ease
 * overshoots.
 */
const size = (pop: number) => 0.82 + 0.18 * pop;

describe('the main object transform', () => {
  // An eighth of the way through the rattle the fast swing, sin(4a) with a = π/8, is at its peak
  // of 1, leaving sin(π/8) · 0.16.
  const rattleT = 0.13 + (burstAt - 0.13) / 8;
  // Resting rows use `t` = 1, where the bob has its full amplitude: 171 + 3.2 = 174.2 for the
  // trophy, 171 + 2.5 = 173.5 for the shut chest. At `t` = 0 the bob has not faded in, so `phi`
  // changes nothing.
  it.each([
    [
      'trophy before it pops',
      trophy,
      at(0),
      { y: 192, rotation: 0.06, scaleX: 0.82, scaleY: 0.82 },
    ],
    [
      'trophy half-way through its pop',
      trophy,
      at(0.155),
      {
        y: 171 + 21 * (1 - Curves.easeOutBack(0.5)),
        rotation: (1 - Curves.easeOutBack(0.5)) * 0.06,
        scaleX: size(Curves.easeOutBack(0.5)),
      },
    ],
    [
      'trophy at rest, top of its bob',
      trophy,
      at(1, Math.PI / 2),
      { y: 174.2, rotation: 0, scaleX: 1 },
    ],
    [
      'chest rattling',
      chest,
      at(rattleT),
      { rotation: Math.sin(Math.PI / 2) * Math.sin(Math.PI / 8) * 0.16 },
    ],
    // Fully squashed at the burst: the ease-in squash is complete and the release not begun.
    ['chest squashed at the burst', chest, at(burstAt), { y: 171, scaleX: 1.09, scaleY: 0.91 }],
    [
      'chest at the top of its hop',
      chest,
      at(burstAt + 0.1),
      { y: 165, scaleX: 1, scaleY: 1.035, rotation: 0 },
    ],
    [
      'shut chest at rest',
      shut,
      at(1, Math.PI / 2),
      { y: 173.5, rotation: 0, scaleX: 1, scaleY: 1 },
    ],
    [
      'shut chest with a reward, bobbing higher and rocking',
      waiting,
      at(1, Math.PI / 4),
      { y: 171 + 4.5 * Math.SQRT1_2, rotation: 0.016 },
    ],
    ['shut chest at the start of its page', shut, at(0, Math.PI / 2), { y: 171, scaleX: 1 }],
    // The daily-chest page's chest does not rattle, squash or hop as the opening one does.
    ['shut chest while an opening one rattles', shut, at(rattleT), { rotation: 0, y: 171 }],
    ['shut chest while an opening one squashes', shut, at(burstAt), { scaleX: 1, scaleY: 1 }],
    [
      'shut chest while an opening one hops',
      { ...shut, claimed: true },
      at(burstAt + 0.1),
      { y: 171 },
    ],
  ])('%s', (_, scene, clock, expected) => {
    const transform = objectTransform(scene, clock);
    expect(transform.x).toBe(150);
    // Only the fields a row lists are compared; the key is passed along so that a failure names
    // the field.
    for (const [key, value] of Object.entries(expected)) {
      expect(transform[key as keyof typeof transform], key).toBeCloseTo(value, 9);
    }
  });
});

describe('the rating stars', () => {
  it('appear middle first, then left, then right', () => {
    expect(starStart(1)).toBeLessThan(starStart(0));
    expect(starStart(0)).toBeLessThan(starStart(2));
    // The starts are 0.08, 0.165 and 0.25, so the sampled times fall between them; at exactly 0.08
    // the middle star is still absent.
    const shown = (t: number) => [0, 1, 2].map((i) => starPlacement(i, 3, at(t)) !== null);
    expect(shown(0.08)).toEqual([false, false, false]);
    expect(shown(0.12)).toEqual([false, true, false]);
    expect(shown(0.2)).toEqual([true, true, false]);
    expect(shown(0.26)).toEqual([true, true, true]);
  });

  it.each([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('with %i stars earned, the earned ones wobble and the others stand still', (stars, earned) => {
    // The last star finishes appearing at 0.25 + 0.35 = 0.6, so at 1 all have settled and the
    // wobble has full strength.
    const clock = at(1, Math.PI / 3);
    [0, 1, 2].forEach((i) => {
      const star = starPlacement(i, stars, clock)!;
      const wobble = earned[i] ? Math.sin(Math.PI / 3 + 0.8 * i) * 2.6 : 0;
      expect(star.earned).toBe(earned[i]);
      expect(star.x).toBe(108 + 42 * i);
      expect(star.y).toBeCloseTo((i === 1 ? 36 : 47) + wobble, 9);
      expect(star.rotation).toBeCloseTo((i - 1) * 0.27 + 0.021 * wobble, 9);
      expect(star.size).toBe(i === 1 ? 23 : 17);
      expect(star.scale).toBeCloseTo(1, 9);
      expect(star.opacity).toBe(1);
    });
  });

  it('fade in while they pop, their opacity held to 1 as the pop overshoots', () => {
    // A tenth of the way through the middle star's 0.35-long pop, `t` = 0.115.
    const early = starPlacement(1, 3, at(0.08 + 0.35 * 0.1))!;
    expect(early.opacity).toBeCloseTo(Curves.easeOutBack(0.1), 9);
    expect(early.scale).toBeCloseTo(0.82 + 0.18 * Curves.easeOutBack(0.1), 9);
    const overshoot = starPlacement(1, 3, at(0.08 + 0.35 * 0.6))!;
    // Confirms that the curve really exceeds 1 here; otherwise the opacity check would not
    // exercise the clamp.
    expect(Curves.easeOutBack(0.6)).toBeGreaterThan(1);
    expect(overshoot.opacity).toBe(1);
    expect(overshoot.scale).toBeGreaterThan(1);
  });
});
