/*
 * Checks the 41% share and both limits: 439 px would give 179.99, so 180 applies, while 817 px
 * still gives 334.97.
 */
import { describe, expect, it } from 'vitest';
import { rewardArtHeight } from './rewardArtHeight.ts';

describe('rewardArtHeight', () => {
  it.each([
    [400, 180],
    [439, 180],
    [500, 205],
    [600, 246],
    [817, 334.97],
    [1000, 335],
  ])('gives a %i px high screen %d px of art', (screen, height) => {
    expect(rewardArtHeight(screen)).toBeCloseTo(height, 9);
  });
});
