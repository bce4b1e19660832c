import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintStillsAhead, stillsKept } from './stillsAhead.ts';
import { mount } from './testing/celebrationArtHarness.tsx';

afterEach(cleanup);

/** The pixels a canvas shows, whatever kind of context it has. */
function shown(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d')!;
  context.drawImage(canvas, 0, 0);
  return context.getImageData(0, 0, copy.width, copy.height).data;
}

const opaque = (pixels: Uint8ClampedArray) =>
  pixels.filter((_, i) => i % 4 === 3 && pixels[i]! > 0).length;
const until = (kept: number) => vi.waitUntil(() => stillsKept() === kept, { timeout: 5000 });

describe('the still pictures painted ahead', () => {
  it('show the aura and the cup as painted on the spot, and are made again once the scene has gone', async () => {
    // The harness's box is 300 × 198; the aura is the first canvas, the cup the third.
    const onTheSpot = mount();
    const [aura, , cup] = onTheSpot.canvases().map(shown);
    expect(opaque(aura!)).toBeGreaterThan(0);
    expect(opaque(cup!)).toBeGreaterThan(0);
    cleanup();
    // The box the scene had is the one painted for next.
    await until(2);
    const ahead = mount();
    expect(stillsKept()).toBe(0);
    const [aheadAura, , aheadCup] = ahead.canvases().map(shown);
    expect(aheadAura).toEqual(aura);
    expect(aheadCup).toEqual(cup);
    cleanup();
    await until(2);
  });

  it('are left unused in a box of another size; the box the scene had is painted for next', async () => {
    paintStillsAhead({ width: 320, height: 198 });
    await until(4);
    const art = mount();
    // The 300 × 198 pictures made after the last scene are taken; those for 320 wait.
    expect(stillsKept()).toBe(2);
    expect(opaque(shown(art.canvases()[0]!))).toBeGreaterThan(0);
    cleanup();
    await until(4);
  });

  it('stand aside for the chest, which has no picture painted ahead', () => {
    const kept = stillsKept();
    mount({ chest: true, shut: true });
    // Only the aura is taken.
    expect(stillsKept()).toBe(kept - 1);
  });
});
