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
/**
 * Waits out `count` idle moments of the page: the pictures are painted one an idle moment,
 * each asking for the next as it ends, so one more than their number sees them all made.
 */
async function idleMoments(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((done) => requestIdleCallback(done));
}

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

  it('are left unused in a box of another size, and made again for the box the scene had', async () => {
    paintStillsAhead({ width: 320, height: 198 });
    await idleMoments(3);
    // The pictures for 320 × 198 have taken the place of those for the harness's box.
    expect(stillsKept()).toBe(2);
    const art = mount();
    expect(stillsKept()).toBe(2);
    expect(opaque(shown(art.canvases()[0]!))).toBeGreaterThan(0);
    cleanup();
    await idleMoments(3);
    mount();
    expect(stillsKept()).toBe(0);
  });

  it('stand aside for the chest, which has no picture painted ahead', async () => {
    await idleMoments(3);
    expect(stillsKept()).toBe(2);
    mount({ chest: true, shut: true });
    // Only the aura is taken.
    expect(stillsKept()).toBe(1);
  });
});
