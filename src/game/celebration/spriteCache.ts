// Gradient fills are the dear part of painting a model (in Chromium's software raster a shaded
// shape costs some twenty times a flat one), so each still model is painted once into a bitmap
// at the resolution the canvas needs and laid on with the current transform on every frame.
import type { Rect } from './shape.ts';

type SpriteCanvas = OffscreenCanvas | HTMLCanvasElement;

/** Bitmaps kept at once; the oldest go first. */
const capacity = 48;
// Resolutions come in steps of a quarter octave, so a model that grows or shrinks a little
// reuses its bitmap, laid on at most a fifth smaller than it was painted.
const stepsPerOctave = 4;
const sprites = new Map<string, SpriteCanvas>();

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
  const needed = Math.max(
    Math.hypot(transform.a, transform.b),
    Math.hypot(transform.c, transform.d),
  );
  if (!(needed > 0)) return;
  const density = 2 ** (Math.ceil(Math.log2(needed) * stepsPerOctave) / stepsPerOctave);
  const id = `${key}@${density}`;
  let sprite = sprites.get(id);
  if (!sprite) {
    sprite = makeSprite(box, density, draw);
    if (!sprite) return;
    if (sprites.size >= capacity) sprites.delete(sprites.keys().next().value as string);
    sprites.set(id, sprite);
  }
  context.drawImage(sprite, box.left, box.top, sprite.width / density, sprite.height / density);
}

function makeSprite(
  box: Rect,
  density: number,
  draw: (context: CanvasRenderingContext2D) => void,
): SpriteCanvas | undefined {
  const width = Math.max(1, Math.ceil((box.right - box.left) * density));
  const height = Math.max(1, Math.ceil((box.bottom - box.top) * density));
  const canvas: SpriteCanvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.setTransform(density, 0, 0, density, -box.left * density, -box.top * density);
  // The models use only what both kinds of canvas context share.
  draw(context as CanvasRenderingContext2D);
  return canvas;
}
