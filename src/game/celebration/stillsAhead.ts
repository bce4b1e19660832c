// The still pictures of the celebration that depend on the size of its box alone (the aura, the
// trophy at rest) are painted ahead, at the page's idle moments, for the box a host expects its
// next celebration to have: showing one then only hands its canvas a bitmap, instead of making
// a surface, painting the models and rasterising them in the page's first frame. A store of
// the bitmaps for one box; each is used once (a bitmap renderer takes it over), and the pictures are made
// again, once the celebration has gone, for the box it had.
import { whenIdle, type PaintSize } from '@plenaro/toolkit';
import { sceneClock } from './celebrationClock.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import { holdSprites } from './spriteCache.ts';
import type { StillPixels } from './stillPicture.ts';
import { paintVictoryBackdrop, paintVictoryScene } from './victoryArt.ts';

/** The pictures that can be painted ahead, by name. */
const looks = {
  aura: paintVictoryBackdrop,
  trophy: (context: CanvasRenderingContext2D, size: PaintSize) =>
    paintVictoryScene(context, size, trophy, sceneClock(0, 0, true), ['object'], false),
} as const;

/** A name of a still picture painted ahead. */
export type StillLook = keyof typeof looks;

/** The trophy scene: its cup at rest looks the same whatever the stars. */
const trophy = { stars: 0, chest: false, shut: false, claimed: false, hasReward: false };

/** Bitmaps kept at most: both pictures for one box (each as large as the box's canvas). */
const capacity = 2;
const kept = new Map<string, ImageBitmap>();
/** The box the next celebration is expected to have, at the pixel ratio it was expected at. */
let expected: { box: PaintSize; ratio: number } | undefined;
let pending: (() => void) | undefined;

const keyOf = (look: StillLook, pixels: StillPixels, box: PaintSize): string =>
  `${look}|${pixels.width}×${pixels.height}|${box.width}×${box.height}`;

/**
 * Paints the still pictures ahead, one an idle moment, for a celebration in a box of `box`
 * logical pixels at the screen's pixel ratio; with no box, for the one last expected or shown.
 * Does nothing where the page cannot paint off screen.
 */
export function paintStillsAhead(box?: PaintSize): void {
  if (typeof OffscreenCanvas !== 'function' || typeof window === 'undefined') return;
  if (box) {
    if (!(box.width > 0 && box.height > 0)) return;
    expected = { box, ratio: window.devicePixelRatio || 1 };
  }
  if (pending || !expected) return;
  const step = (): void => {
    pending = undefined;
    if (!expected) return;
    const { box: size, ratio } = expected;
    const pixels = lowResolutionPixels(size, ratio, 1);
    const look = (Object.keys(looks) as StillLook[]).find(
      (name) => !kept.has(keyOf(name, pixels, size)),
    );
    if (!look) return;
    keep(keyOf(look, pixels, size), paintStill(look, pixels, size));
    pending = whenIdle(step, 2000);
  };
  pending = whenIdle(step, 2000);
}

/**
 * The bitmap of `look` painted ahead for `pixels` of a box of `size`, taken out of the store;
 * undefined when none was. The box is remembered as the one the next celebration will have.
 */
export function takeStill(
  look: StillLook,
  pixels: StillPixels,
  size: PaintSize,
): ImageBitmap | undefined {
  if (typeof window !== 'undefined') expected = { box: size, ratio: window.devicePixelRatio || 1 };
  const key = keyOf(look, pixels, size);
  const bitmap = kept.get(key);
  kept.delete(key);
  return bitmap;
}

/** How many bitmaps are kept now. */
export function stillsKept(): number {
  return kept.size;
}

function keep(key: string, bitmap: ImageBitmap | undefined): void {
  if (!bitmap) return;
  kept.set(key, bitmap);
  for (const [old, image] of kept) {
    if (kept.size <= capacity) break;
    image.close();
    kept.delete(old);
  }
}

/** `look` painted as a still canvas of `pixels` for a box of `size` paints it. */
function paintStill(
  look: StillLook,
  pixels: StillPixels,
  size: PaintSize,
): ImageBitmap | undefined {
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // The models' bitmaps are let go again unless a celebration is on the screen.
  const release = holdSprites();
  paintLowResolution(context, pixels, size, looks[look]);
  release();
  return canvas.transferToImageBitmap();
}
