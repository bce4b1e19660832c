/*
 * Checks the easing curves by sampling them at 101 evenly spaced points from 0 to 1. The named
 * curves are tested as a table, so an entry added to `Curves` is covered without a new test. The
 * solver is held to known values and symmetry, and `bezierTail` to the rescaled rest of the curve
 * it was cut from.
 */
import { describe, expect, it } from 'vitest';
import { bezierTail, cssCubicBezier, cubicBezier, Curves, type Curve } from './curves.ts';
import { ArgumentError } from '@plenaro/device';

const named = Object.entries(Curves) as [string, Curve][];
const samples = Array.from({ length: 101 }, (_, i) => i / 100);

describe('Curves', () => {
  it.each(named)('%s runs from 0 to 1 and stays there outside [0, 1]', (_, curve) => {
    // Exact equality holds because both ends are answered before any solving: the Bézier curves
    // return 0 or 1 outright, and `linear` clamps.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  // `easeOutBack` is left out because its second control point has y = 1.275, which lifts the
  // curve above 1 and makes it come back down.
  it.each(named.filter(([name]) => name !== 'easeOutBack'))(
    '%s never goes back and stays within [0, 1]',
    (_, curve) => {
      const values = samples.map(curve);
      for (let i = 1; i < values.length; i++) {
        expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
      }
      expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...values)).toBeLessThanOrEqual(1);
    },
  );

  it('easeOutBack overshoots past 1 before it settles', () => {
    const peak = Math.max(...samples.map(Curves.easeOutBack));
    expect(peak).toBeGreaterThan(1.05);
    expect(Curves.easeOutBack(0.99)).toBeGreaterThan(1);
  });
});

describe('cubicBezier', () => {
  it('solves known CSS timing values', () => {
    // CSS "ease" at half time, and the straight line.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024033877, 6);
    for (const t of [0.1, 0.37, 0.8]) expect(cubicBezier(0, 0, 1, 1)(t)).toBeCloseTo(t, 9);
  });

  it('gives the symmetric answer for a curve symmetric about its middle', () => {
    const curve = cubicBezier(0.4, 0, 0.6, 1);
    expect(curve(0.5)).toBeCloseTo(0.5, 9);
    // Control points (0.4, 0) and (0.6, 1) mirror each other through (0.5, 0.5), so progress at t
    // and 1 − t must sum to 1.
    expect(curve(0.2) + curve(0.8)).toBeCloseTo(1, 9);
  });

  it.each([
    [-0.1, 1],
    [0.5, 1.2],
  ])('refuses control points with x outside [0, 1] (%d, %d)', (x1, x2) => {
    expect(() => cubicBezier(x1, 0, x2, 1)).toThrow(ArgumentError);
  });
});

describe('bezierTail', () => {
  const { easeOutCubic, easeInOutQuart, easeOutBack, easeIn } = Curves;
  it.each([
    ['easeOutCubic', easeOutCubic, 0.3],
    ['easeOutCubic', easeOutCubic, 0.02],
    ['easeOutCubic', easeOutCubic, 0.97],
    ['easeInOutQuart', easeInOutQuart, 0.5],
    ['easeOutBack', easeOutBack, 0.4],
    ['easeIn', easeIn, 0.8],
  ])('is the rest of %s from %d on, stretched to [0, 1]', (_, curve, from) => {
    const tail = bezierTail(curve, from);
    const start = curve(from);
    for (const u of samples) {
      const rest = (curve(from + (1 - from) * u) - start) / (1 - start);
      expect(tail(u)).toBeCloseTo(rest, 6);
    }
    // Only x is bounded, as `cubicBezier` throws outside [0, 1]; y may pass 1, as with
    // `easeOutBack`.
    const [x1, , x2] = tail.points;
    for (const x of [x1, x2]) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(1);
    }
  });

  it('is the curve itself from the start, and writes as CSS', () => {
    // `toBe` compares identity: a start of 0 hands back the same function.
    expect(bezierTail(easeOutCubic, 0)).toBe(easeOutCubic);
    expect(cssCubicBezier(easeOutCubic)).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
  });
});
