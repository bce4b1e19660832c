/*
 * Pins the exact strings and integers the colour helpers return for ARGB input, chiefly at
 * rounding points and at opacities outside 0 … 1.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, cssRgba, lerpArgb, withAlpha } from './color.ts';

describe('colour helpers', () => {
  it.each([
    [0xff5541d7, undefined, 'rgba(85,65,215,1)'],
    [0x80ffffff, undefined, 'rgba(255,255,255,0.502)'],
    // A given opacity replaces the colour's own and is held within 0 … 1.
    [0xff000000, 0.25, 'rgba(0,0,0,0.25)'],
    [0xff000000, 1.7, 'rgba(0,0,0,1)'],
    [0xff000000, -0.2, 'rgba(0,0,0,0)'],
  ])('cssRgba(%s, %s) is %s', (argb, alpha, css) => {
    expect(cssRgba(argb, alpha)).toBe(css);
  });

  it('writes opaque colours as #rrggbb and others with their alpha', () => {
    expect(cssColor(0xff3863cf)).toBe('#3863cf');
    expect(cssColor(0x803863cf)).toBe('#3863cf80');
  });

  it('blends every channel, alpha included, without overflowing into the next', () => {
    // Half of 255 is 127.5, which rounds up to 128, so every channel comes out as 0x80.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0xff102030, 0xff102030, 0.3)).toBe(0xff102030);
    expect(lerpArgb(0xffff0000, 0xff0000ff, 1)).toBe(0xff0000ff);
  });

  it('replaces the opacity alone, held within 0 … 1', () => {
    // 0.5 × 255 rounds to 128, or 0x80. With that top bit set a 32-bit shift gives a negative
    // number, so this also holds the result to the unsigned form.
    expect(withAlpha(0xff3863cf, 0.5)).toBe(0x803863cf);
    expect(withAlpha(0x123863cf, 2)).toBe(0xff3863cf);
    expect(withAlpha(0xff3863cf, -1)).toBe(0x003863cf);
  });
});
