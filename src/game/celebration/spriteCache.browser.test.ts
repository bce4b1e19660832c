/*
 * Checks, by counting the bitmaps kept, when the sprite cache drops them and where it stops
 * growing. The cache is module state shared by the tests, so their holds go into `releases` and
 * are let go after each, even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdSprites, paintSprite, spriteCapacity, spritesKept } from './spriteCache.ts';

const box = { left: -10, top: -10, right: 10, bottom: 10 };
const draw = (context: CanvasRenderingContext2D) => context.fillRect(-5, -5, 10, 10);
const releases: (() => void)[] = [];
afterEach(() => releases.splice(0).forEach((release) => release()));

/** Paints `key` twice at `scale`, the second time through a bitmap made for it. */
function paintTwice(key: string, scale: number): void {
  const context = document.createElement('canvas').getContext('2d')!;
  context.setTransform(scale, 0, 0, scale, 50, 50);
  paintSprite(context, key, box, draw);
  paintSprite(context, key, box, draw);
}

describe('the sprite cache', () => {
  it('keeps its bitmaps while a celebration holds them and drops them when the last lets go', () => {
    const first = holdSprites();
    const second = holdSprites();
    releases.push(first, second);
    // Scales 1 and 2 are exact quarter-octave steps, so both paints of a key share one bitmap: two
    // in all.
    paintTwice('a', 1);
    paintTwice('b', 2);
    expect(spritesKept()).toBe(2);
    first();
    // Letting go twice counts once.
    first();
    expect(spritesKept()).toBe(2);
    second();
    expect(spritesKept()).toBe(0);
  });

  it('keeps no more than its capacity however many models and scales are asked for', () => {
    releases.push(holdSprites());
    // At 8/7 the first paint keeps a bitmap at density 2^(1/4), about 1.19, and the second another
    // at exactly 8/7.
    for (let i = 0; i < spriteCapacity + 20; i++) paintTwice(`model ${i}`, 1 + i / 7);
    expect(spritesKept()).toBe(spriteCapacity);
  });
});
