import type { PaintSize } from '@plenaro/toolkit';
import type { Rect } from './rect.ts';

/** A drawing kept as pixels, with where its top left pixel goes on the board's canvas. */
export interface KeptBitmap {
  readonly image: CanvasImageSource;
  /** Device pixels from the board's top left corner; whole numbers. */
  readonly left: number;
  readonly top: number;
}

/** What a bitmap is painted from: its look's key, its area and how to draw it in board pixels. */
export interface BitmapSource {
  readonly key: string;
  readonly area: Rect;
  paint(ctx: CanvasRenderingContext2D, board: PaintSize): void;
}

/** Bitmaps kept at most: the resting arrows of a few boards. */
const capacity = 200;

/**
 * The board's bitmaps of resting drawings, one per look, area and pixel ratio (a look's key
 * holds the cell size, so boards of another size have bitmaps of their own), the least
 * recently used dropped beyond `capacity`. Each is painted on its own small canvas placed on
 * whole device pixels, so the board's canvas puts it in place by copying its pixels: the same
 * look gives the same pixels wherever and whenever it is drawn. This is the only module-wide
 * store of board pixels besides the kept grounds.
 */
export class BoardBitmaps {
  readonly #kept = new Map<string, KeptBitmap>();

  constructor(readonly limit = capacity) {}

  /** The bitmap of `source` on a board of `board` at `ratio`, painted now when not kept. */
  get(source: BitmapSource, board: PaintSize, ratio: number): KeptBitmap | undefined {
    const id = `${source.key}|${ratio}|${source.area.left},${source.area.top},${source.area.width},${source.area.height}`;
    const kept = this.#kept.get(id);
    if (kept) {
      // Newest last, so the oldest goes first when room is needed.
      this.#kept.delete(id);
      this.#kept.set(id, kept);
      return kept;
    }
    const made = paintBitmap(source, board, ratio);
    if (!made) return undefined;
    this.#kept.set(id, made);
    for (const old of this.#kept.keys()) {
      if (this.#kept.size <= this.limit) break;
      this.#kept.delete(old);
    }
    return made;
  }

  /** Bitmaps kept now. */
  get size(): number {
    return this.#kept.size;
  }

  clear(): void {
    this.#kept.clear();
  }
}

/** The device pixels a drawing over `area` covers, whole pixels, outwards. */
export function devicePixels(area: Rect, ratio: number) {
  const left = Math.floor(area.left * ratio);
  const top = Math.floor(area.top * ratio);
  return {
    left,
    top,
    width: Math.ceil(area.right * ratio) - left,
    height: Math.ceil(area.bottom * ratio) - top,
  };
}

function paintBitmap(
  source: BitmapSource,
  board: PaintSize,
  ratio: number,
): KeptBitmap | undefined {
  const { left, top, width, height } = devicePixels(source.area, ratio);
  if (width <= 0 || height <= 0) return undefined;
  const offscreen = typeof OffscreenCanvas === 'function';
  const canvas = offscreen ? new OffscreenCanvas(width, height) : document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return undefined;
  ctx.setTransform(ratio, 0, 0, ratio, -left, -top);
  source.paint(ctx, board);
  // An offscreen canvas only records its drawing; taking its bitmap makes it draw now.
  const image = canvas instanceof OffscreenCanvas ? canvas.transferToImageBitmap() : canvas;
  return { image, left, top };
}

/** The bitmaps of every board on the page. */
export const boardBitmaps = new BoardBitmaps();
