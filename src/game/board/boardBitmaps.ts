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

/** Resting bitmaps kept at most: the arrows of a few boards. */
const restingCapacity = 200;
/** Grounds kept at most; each is a bitmap the size of a board. */
const groundCapacity = 2;

/** Values by key, at most `limit` of them, the least recently used dropped first. */
export class KeptValues<V> {
  readonly #values = new Map<string, V>();

  constructor(readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.#values.get(key);
    if (value === undefined) return undefined;
    // Newest last, so the oldest goes first when room is needed.
    this.#values.delete(key);
    this.#values.set(key, value);
    return value;
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  set(key: string, value: V): void {
    this.#values.delete(key);
    this.#values.set(key, value);
    for (const old of this.#values.keys()) {
      if (this.#values.size <= this.limit) break;
      this.#values.delete(old);
    }
  }

  get size(): number {
    return this.#values.size;
  }

  clear(): void {
    this.#values.clear();
  }
}

/**
 * Every store of board pixels on the page, each bounded: the bitmaps of resting drawings, one
 * per look, area and pixel ratio (a look's key holds the cell size, so boards of another size
 * have bitmaps of their own), and the painted grounds (see `GroundPaint`). A resting bitmap is
 * painted on its own small canvas placed on whole device pixels, so the board's canvas puts it
 * in place by copying its pixels: the same look gives the same pixels wherever and whenever it
 * is drawn.
 */
export class BoardBitmaps {
  readonly resting = new KeptValues<KeptBitmap>(restingCapacity);
  readonly grounds = new KeptValues<HTMLCanvasElement>(groundCapacity);

  /** The bitmap of `source` on a board of `board` at `ratio`, painted now when not kept. */
  get(source: BitmapSource, board: PaintSize, ratio: number): KeptBitmap | undefined {
    const { left, top, width, height } = source.area;
    const id = `${source.key}|${ratio}|${left},${top},${width},${height}`;
    const kept = this.resting.get(id);
    if (kept) return kept;
    const made = paintBitmap(source, board, ratio);
    if (made) this.resting.set(id, made);
    return made;
  }

  clear(): void {
    this.resting.clear();
    this.grounds.clear();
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
