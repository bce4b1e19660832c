/*
 * Checks the pure clock arithmetic with fixed inputs, comparing within a tolerance because the
 * divisions and multiples of π are floating point.
 */
import { Curves } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import { burstAt, introMs, phase, sceneClock } from './celebrationClock.ts';

describe('the scene clocks', () => {
  // At 4500 ms, 4500 / 2250 gives flight 2 while t is held at 1; rows with animate false ignore
  // both time and value.
  it.each([
    // elapsed ms, motion value, animate → t, flight time, φ
    [0, 0, true, 0, 0, 0],
    [1125, 0.1875, true, 0.5, 0.5, 0.375 * Math.PI],
    [2250, 0.375, true, 1, 1, 0.75 * Math.PI],
    [4500, 0.75, true, 1, 2, 1.5 * Math.PI],
    [1125, 0.5, false, 1, 1, 0],
    [0, 0, false, 1, 1, 0],
  ])(
    '%i ms at value %f, animated %s → t %f, flight %f, φ %f',
    (ms, value, animate, t, flight, phi) => {
      const clock = sceneClock(ms, value, animate);
      expect(clock.t).toBeCloseTo(t, 12);
      expect(clock.flightT).toBeCloseTo(flight, 12);
      expect(clock.phi).toBeCloseTo(phi, 12);
    },
  );

  it('bursts the chest 735 ms into the intro', () => {
    expect(burstAt * introMs).toBeCloseTo(735, 9);
  });

  // The window runs from 0.2 to 0.6, so t 0.4 gives 0.2 / 0.4 = 0.5, and moments outside it clamp
  // to 0 or 1.
  it.each([
    [0.1, 0.2, 0.4, 0],
    [0.2, 0.2, 0.4, 0],
    [0.4, 0.2, 0.4, 0.5],
    [0.6, 0.2, 0.4, 1],
    [0.9, 0.2, 0.4, 1],
  ])('a linear phase at t %f from %f over %f is %f', (t, start, length, expected) => {
    expect(phase(Curves.linear, t, start, length)).toBeCloseTo(expected, 12);
  });

  it('shapes a phase by its curve', () => {
    expect(phase(Curves.easeOutCubic, 0.4, 0.2, 0.4)).toBeCloseTo(Curves.easeOutCubic(0.5), 12);
    // Halfway through the window a linear phase gives 0.5, so this fails if the curve is ignored.
    expect(phase(Curves.easeOutCubic, 0.4, 0.2, 0.4)).toBeGreaterThan(0.5);
  });
});
