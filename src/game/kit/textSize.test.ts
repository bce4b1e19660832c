import { describe, expect, it } from 'vitest';
import { textSize } from './textSize.ts';

/** The pixels a CSS size of `textSize` comes to under a root font size of `root` pixels. */
function pixels(size: string, root: number): number {
  const rem = /^([\d.]+)rem$/.exec(size);
  if (rem) return Number(rem[1]) * root;
  const sum = /^calc\(([\d.]+)px \+ ([\d.]+)rem\)$/.exec(size);
  if (!sum) throw new Error(`not a text size: ${size}`);
  return Number(sum[1]) + Number(sum[2]) * root;
}

describe('textSize', () => {
  it.each([
    // px at the usual size, at twice it, at 1.3 times it
    [12, 24, 15.6],
    [12.5, 24.5, 16.1],
    [14, 26, 17.6],
    [20, 32, 23.6],
    [24, 36, 27.6],
    [30, 38, 32.4],
    [36, 40, 37.2],
    [42, 42, 42],
  ])('%s px is %s px at twice the root size and %s px at 1.3 times it', (px, twice, more) => {
    const size = textSize(px);
    expect(pixels(size, 16)).toBeCloseTo(px, 1);
    expect(pixels(size, 32)).toBeCloseTo(twice, 1);
    expect(pixels(size, 20.8)).toBeCloseTo(more, 1);
  });
});
