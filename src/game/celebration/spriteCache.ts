// Gradient fills are the dear part of painting a model (in Chromium's software raster a shaded
// shape costs some twenty times a flat one), so each still model is painted once into a bitmap
// at the resolution the canvas needs and laid on with the current transform on every frame.
// The bitmaps are kept only while a celebration is shown: the last host to go lets them go.
import type { Rect } from './shape.ts';

type SpriteCanvas = ImageBitmap | HTMLCanvasElement;

/** Bitmaps kept at once; the oldest go first. */
const capacity = 48;
// While a model grows or shrinks, resolutions come in steps of a quarter octave, so it reuses
// its bitmap, laid on at most a fifth smaller than it was painted.
const stepsPerOctave = 4;
const sprites = new Map<string, SpriteCanvas>();
// The scales each model was last asked for upright: one asked for again is a model at rest, and
// gets a bitmap at exactly that scale, laid on pixel for pixel (many times cheaper than
// resampling it, and sharper).
const recentScales = new Map<string, number[]>();
const scalesRemembered = 4;
let holders = 0;

/**
 * Keeps the bitmaps while the caller shows a celebration; the function answered lets go, and
 * once no one holds them any more they are dropped, with the scales remembered.
 */
export function holdSprites(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) {
      sprites.clear();
      recentScales.clear();
    }
  };
}

/** How many bitmaps are kept now (at most `spriteCapacity`). */
export function spritesKept(): number {
  return sprites.size;
}

/** Bitmaps kept at once at most. */
export const spriteCapacity = capacity;

/**
 * Paints `draw` (in design units, inside `box`) through a bitmap kept for `key`: the same key
 * must always draw the same picture.
 */
export function paintSprite(
  context: CanvasRenderingContext2D,
  key: string,
  box: Rect,
  draw: (context: CanvasRenderingContext2D) => void,
): void {
  const transform = context.getTransform();
  const scale = uprightScale(transform);
  if (scale !== undefined && seenBefore(key, scale)) {
    const sprite = spriteAt(key, box, scale, draw);
    if (!sprite) return;
    // Whole device pixels: the bitmap's pixels land on the canvas's own.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(
      sprite,
      Math.round(transform.a * box.left + transform.e),
      Math.round(transform.d * box.top + transform.f),
    );
    context.setTransform(transform);
    return;
  }
  const needed = Math.max(
    Math.hypot(transform.a, transform.b),
    Math.hypot(transform.c, transform.d),
  );
  if (!(needed > 0)) return;
  const density = 2 ** (Math.ceil(Math.log2(needed) * stepsPerOctave) / stepsPerOctave);
  const sprite = spriteAt(key, box, density, draw);
  if (!sprite) return;
  context.drawImage(sprite, box.left, box.top, sprite.width / density, sprite.height / density);
}

/** The scale of a transform that neither turns, mirrors nor stretches, else undefined. */
function uprightScale(transform: DOMMatrix): number | undefined {
  const { a, b, c, d } = transform;
  const tolerance = 1e-9 * Math.abs(a);
  if (!(a > 0) || Math.abs(b) > tolerance || Math.abs(c) > tolerance) return undefined;
  return Math.abs(d - a) <= tolerance ? a : undefined;
}

/** Whether `key` was asked for at `scale` lately; remembers it either way. */
function seenBefore(key: string, scale: number): boolean {
  const scales = recentScales.get(key) ?? [];
  const seen = scales.some((earlier) => Math.abs(earlier - scale) <= 1e-9 * scale);
  if (!seen) {
    scales.unshift(scale);
    scales.length = Math.min(scales.length, scalesRemembered);
    recentScales.set(key, scales);
  }
  return seen;
}

function spriteAt(
  key: string,
  box: Rect,
  density: number,
  draw: (context: CanvasRenderingContext2D) => void,
): SpriteCanvas | undefined {
  const id = `${key}@${density}`;
  let sprite = sprites.get(id);
  if (!sprite) {
    sprite = makeSprite(box, density, draw);
    if (!sprite) return undefined;
    if (sprites.size >= capacity) sprites.delete(sprites.keys().next().value as string);
    sprites.set(id, sprite);
  }
  return sprite;
}

function makeSprite(
  box: Rect,
  density: number,
  draw: (context: CanvasRenderingContext2D) => void,
): SpriteCanvas | undefined {
  const width = Math.max(1, Math.ceil((box.right - box.left) * density));
  const height = Math.max(1, Math.ceil((box.bottom - box.top) * density));
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!context) return undefined;
  context.setTransform(density, 0, 0, density, -box.left * density, -box.top * density);
  // The models use only what both kinds of canvas context share.
  draw(context);
  return canvas instanceof HTMLCanvasElement ? canvas : canvas.transferToImageBitmap();
}
