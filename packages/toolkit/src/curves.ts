import { ArgumentError } from '@plenaro/device';

/** An easing curve: maps animation progress in [0, 1] to eased progress, 0 → 0 and 1 → 1. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier timing curve from (0, 0) to (1, 1) with control points (x1, y1) and
 * (x2, y2), as in CSS `cubic-bezier()`. The x coordinates must lie in [0, 1], so x grows
 * with the curve parameter and every progress value has exactly one answer.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
    throw new ArgumentError(`control point x values must lie in [0, 1], got ${x1} and ${x2}`);
  }
  // Polynomial coefficients of B(s) = a·s³ + b·s² + c·s for each axis.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number): number => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number): number => ((ay * s + by) * s + cy) * s;
  const slopeXAt = (s: number): number => (3 * ax * s + 2 * bx) * s + cx;

  // Finds s with xAt(s) = x: Newton's method from a good start, bisection when it stalls.
  const parameterFor = (x: number): number => {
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
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(parameterFor(t));
  };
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
