import { ArgumentError } from '@plenaro/device';

/** An easing curve: maps animation progress in [0, 1] to eased progress, 0 → 0 and 1 → 1. */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve that knows its control points (x1, y1, x2, y2). */
export interface BezierCurve extends Curve {
  readonly points: readonly [x1: number, y1: number, x2: number, y2: number];
}

/** The coefficients of B(s) = a·s³ + b·s² + c·s for one axis with control values p1, p2. */
function polynomial(p1: number, p2: number): (s: number) => number {
  const c = 3 * p1;
  const b = 3 * (p2 - p1) - c;
  const a = 1 - c - b;
  return (s) => ((a * s + b) * s + c) * s;
}

/** The curve parameter s at which the x axis (control values x1, x2) reaches `x` in [0, 1]. */
function parameterFor(x1: number, x2: number, x: number): number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const xAt = polynomial(x1, x2);
  const slopeXAt = (s: number): number => (3 * ax * s + 2 * bx) * s + cx;
  // Newton's method from a good start, bisection when it stalls.
  let s = x;
  for (let i = 0; i < 8; i++) {
    const error = xAt(s) - x;
    if (Math.abs(error) < 1e-9) return s;
    const slope = slopeXAt(s);
    if (Math.abs(slope) < 1e-7) break;
    s -= error / slope;
  }
  let low = 0;
  let high = 1;
  s = x;
  while (high - low > 1e-12) {
    if (xAt(s) < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return s;
}

/**
 * The cubic Bézier timing curve from (0, 0) to (1, 1) with control points (x1, y1) and
 * (x2, y2), as in CSS `cubic-bezier()`. The x coordinates must lie in [0, 1], so x grows
 * with the curve parameter and every progress value has exactly one answer.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): BezierCurve {
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
    throw new ArgumentError(`control point x values must lie in [0, 1], got ${x1} and ${x2}`);
  }
  const yAt = polynomial(y1, y2);
  const curve = (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(parameterFor(x1, x2, t));
  };
  return Object.assign(curve, { points: [x1, y1, x2, y2] as const });
}

/**
 * The rest of `curve` from progress `from` (0 to 1) on, stretched to run from (0, 0) to (1, 1):
 * at u it answers (curve(from + (1 − from)·u) − curve(from)) / (1 − curve(from)). A piece of
 * a cubic Bézier is one itself (de Casteljau's split), so this is exact, and CSS can run it.
 */
export function bezierTail(curve: BezierCurve, from: number): BezierCurve {
  if (from <= 0) return curve;
  const [x1, y1, x2, y2] = curve.points;
  const s = parameterFor(x1, x2, Math.min(from, 1 - 1e-9));
  const lerp = (a: number, b: number): number => a + (b - a) * s;
  // The split's right half: its start, then the two control points before (1, 1).
  const start = [polynomial(x1, x2)(s), polynomial(y1, y2)(s)] as const;
  const second = [lerp(lerp(x1, x2), lerp(x2, 1)), lerp(lerp(y1, y2), lerp(y2, 1))] as const;
  const third = [lerp(x2, 1), lerp(y2, 1)] as const;
  const along = (value: number, axis: 0 | 1): number => (value - start[axis]) / (1 - start[axis]);
  const clamp = (x: number): number => Math.min(1, Math.max(0, x));
  return cubicBezier(
    clamp(along(second[0], 0)),
    along(second[1], 1),
    clamp(along(third[0], 0)),
    along(third[1], 1),
  );
}

/** `curve` as a CSS easing, `cubic-bezier(x1, y1, x2, y2)`. */
export function cssCubicBezier(curve: BezierCurve): string {
  return `cubic-bezier(${curve.points.map((value) => Number(value.toFixed(6))).join(', ')})`;
}

/** The named easing curves of the game. */
export const Curves = Object.freeze({
  linear: (t: number) => Math.min(1, Math.max(0, t)),
  easeIn: cubicBezier(0.42, 0.0, 1.0, 1.0),
  easeOut: cubicBezier(0.0, 0.0, 0.58, 1.0),
  easeInOutSine: cubicBezier(0.445, 0.05, 0.55, 0.95),
  easeOutQuad: cubicBezier(0.25, 0.46, 0.45, 0.94),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1.0),
  easeInOutQuart: cubicBezier(0.77, 0.0, 0.175, 1.0),
  /** Overshoots past 1 before it settles. */
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
});
