import { cssColor } from '@plenaro/toolkit';

/** Opaque white as a 32-bit ARGB value. */
export const white = 0xffffffff;

/** Channel-wise interpolation of two ARGB colours, t = 0 giving `a` and t = 1 giving `b`. */
export function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number): number => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The colour with its opacity replaced by `alpha` (0 to 1). */
export function withAlpha(color: number, alpha: number): number {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** The CSS text of an ARGB colour, for canvas styles. */
export const css = cssColor;
