// Colours of the celebration art are 32-bit ARGB numbers (0xAARRGGBB), turned into CSS here.

/** The CSS `rgba()` form of an ARGB colour, its opacity replaced by `alpha` when given. */
export function css(argb: number, alpha?: number): string {
  const value = argb >>> 0;
  const a = alpha ?? (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff},${(value >>> 8) & 0xff},${value & 0xff},${round(a)})`;
}

/** The colour a share `t` of the way from `a` to `b`, every channel interpolated. */
export function lerpArgb(a: number, b: number, t: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    result += Math.round(from + (to - from) * t) * 2 ** shift;
  }
  return result;
}

function round(alpha: number): number {
  return Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
}
