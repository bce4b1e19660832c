import type { ArrowPath } from './arrowPath.ts';
import {
  arrowCorners,
  arrowWidth,
  boundsOf,
  paintOneArrow,
  type RestingArrows,
} from './arrowPaint.ts';

type Bitmap = HTMLCanvasElement | OffscreenCanvas;

interface Entry {
  readonly bitmap: Bitmap;
  /** Where the bitmap goes, logical pixels. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Each resting arrow painted once into its own bitmap, then only copied: a rebuild of a busy
 * board repaints just the arrows whose look changed. Bitmaps not drawn in a paint are dropped
 * by the `sweep` that ends it.
 */
export class ArrowBitmaps implements RestingArrows {
  private entries = new Map<string, Entry>();
  private used = new Map<string, Entry>();

  /** Copies the resting arrow `path` onto `ctx`, painting its bitmap first if it has none. */
  draw(ctx: CanvasRenderingContext2D, path: ArrowPath): void {
    const m = ctx.getTransform();
    const ratio = Math.hypot(m.a, m.b) || 1;
    const key = `${ratio}|${path.restingKey}`;
    let entry = this.used.get(key) ?? this.entries.get(key);
    if (!entry) {
      entry = render(path, ratio);
      if (!entry) {
        paintOneArrow(ctx, path, resting, {
          width: ctx.canvas.width / ratio,
          height: ctx.canvas.height / ratio,
        });
        return;
      }
    }
    this.used.set(key, entry);
    ctx.drawImage(entry.bitmap, entry.left, entry.top, entry.width, entry.height);
  }

  /** Forgets the bitmaps not drawn since the last sweep. */
  sweep(): void {
    this.entries = this.used;
    this.used = new Map();
  }
}

const resting = { progress: 0, shift: 0, obstacle: undefined, flash: 0 };

function render(path: ArrowPath, ratio: number): Entry | undefined {
  const g = path.cellSize;
  const x = arrowWidth(g);
  // Room for the widest stroke, the glow, and the shadow's drop and blur.
  const margin = x / 2 + 0.07 * g + 0.24 * x + 0.6 + 3 * 0.68 * 0.24 * x + 2;
  const { body, chevron } = arrowCorners(path, 0);
  const box = boundsOf([...body, ...chevron]).inflate(margin);
  const left = Math.floor(box.left * ratio) / ratio;
  const top = Math.floor(box.top * ratio) / ratio;
  const pixelsWide = Math.ceil((box.right - left) * ratio);
  const pixelsHigh = Math.ceil((box.bottom - top) * ratio);
  const bitmap = makeBitmap(pixelsWide, pixelsHigh);
  const ctx = bitmap?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!bitmap || !ctx) return undefined;
  ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
  paintOneArrow(ctx, path, resting, { width: 0, height: 0 });
  return { bitmap, left, top, width: pixelsWide / ratio, height: pixelsHigh / ratio };
}

function makeBitmap(width: number, height: number): Bitmap | undefined {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
