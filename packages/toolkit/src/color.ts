/** The CSS form of a 32-bit ARGB colour (0xAARRGGBB), for example 0xFF5541D7 → "#5541d7". */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/**
 * The CSS `rgba()` form of an ARGB colour, its opacity replaced by `alpha` when given (held
 * within 0 … 1 and rounded to thousandths), as canvas painters set fill and stroke styles.
 */
export function cssRgba(argb: number, alpha?: number): string {
  const value = argb >>> 0;
  const a = alpha ?? (value >>> 24) / 255;
  const rounded = Math.round(Math.min(1, Math.max(0, a)) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff},${(value >>> 8) & 0xff},${value & 0xff},${rounded})`;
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

/** Opaque white as a 32-bit ARGB value. */
export const white = 0xffffffff;

/** The colour with its opacity replaced by `alpha` (0 to 1). */
export function withAlpha(color: number, alpha: number): number {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

const cssTexts = new Map<number, string>();

/** `cssColor` of a fixed colour, worked out once: painters set the same few styles every frame. */
export function cssOnce(argb: number): string {
  let text = cssTexts.get(argb);
  if (text === undefined) {
    text = cssColor(argb);
    cssTexts.set(argb, text);
  }
  return text;
}
