import { describe, expect, it } from 'vitest';
import { fittedPictureHeight, needsCompactPanel } from './homePanelFit.ts';

describe('fittedPictureHeight', () => {
  it.each([
    // A tall phone: the panel fits, the picture keeps its own height.
    ['fits', { room: 820, tilesBottom: 700, pictureHeight: 283, naturalHeight: 283 }, 283],
    // Short by 60: the picture gives exactly that.
    ['short', { room: 560, tilesBottom: 620, pictureHeight: 198, naturalHeight: 198 }, 138],
    // Measured after a first shrink: the same answer, no drift.
    ['again', { room: 560, tilesBottom: 560, pictureHeight: 138, naturalHeight: 198 }, 138],
    // Grown room (the window got taller): back up, but never past its own height.
    ['grown', { room: 900, tilesBottom: 560, pictureHeight: 138, naturalHeight: 198 }, 198],
    // Far too short: 15 % of the screen at the least, and the panel scrolls.
    ['floor', { room: 300, tilesBottom: 620, pictureHeight: 198, naturalHeight: 198 }, 96],
  ])('%s', (_case, measure, expected) => {
    expect(fittedPictureHeight({ ...measure, screenHeight: 640 })).toBe(expected);
  });
});

describe('needsCompactPanel', () => {
  it('only when even the smallest picture leaves the tiles cut', () => {
    const measure = { tilesBottom: 620, pictureHeight: 198, naturalHeight: 198, screenHeight: 640 };
    expect(needsCompactPanel({ ...measure, room: 560 })).toBe(false);
    expect(needsCompactPanel({ ...measure, room: 518 })).toBe(false);
    expect(needsCompactPanel({ ...measure, room: 517 })).toBe(true);
  });
});
