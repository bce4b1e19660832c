import { settleCanvas, type PaintSize } from '@plenaro/toolkit';
import {
  boardBitmaps,
  devicePixels,
  type BitmapSource,
  type BoardBitmaps,
} from './boardBitmaps.ts';
import { Rect } from './rect.ts';

/** One drawing on a resting layer: what it looks like (its key), where, and how to draw it. */
export interface RestingItem extends BitmapSource {
  readonly id: string;
}

/**
 * The board's resting drawings (every arrow at rest) on one canvas the size of the board. This
 * is how a resting layer decides to repaint: it remembers each item's key and area; an item
 * that comes, leaves or changes its key makes its old and new areas dirty, and only the dirty
 * part (whole device pixels) is cleared and filled again from the bitmaps of the items that
 * reach into it, in their order. A new board size or pixel ratio makes the whole canvas dirty.
 * Every item is drawn from its bitmap (see `BoardBitmaps`), so a part filled again is exactly
 * what a fresh canvas would show there. Nothing is read from the page's layout.
 */
export class RestingLayer {
  #painted = new Map<string, RestingItem>();
  #size: PaintSize | undefined;
  #ratio = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly bitmaps: BoardBitmaps = boardBitmaps,
  ) {}

  /** Brings the canvas to `items` on a board of `size` at `ratio` device pixels per pixel. */
  update(items: readonly RestingItem[], size: PaintSize, ratio: number): void {
    const resized =
      this.#size === undefined ||
      this.#size.width !== size.width ||
      this.#size.height !== size.height ||
      this.#ratio !== ratio;
    const next = new Map(items.map((item) => [item.id, item]));
    let dirty: Rect | undefined;
    const add = (area: Rect): void => {
      dirty = dirty ? dirty.union(area) : area;
    };
    if (resized) {
      this.canvas.width = Math.round(size.width * ratio);
      this.canvas.height = Math.round(size.height * ratio);
      if (typeof HTMLCanvasElement !== 'undefined' && this.canvas instanceof HTMLCanvasElement)
        settleCanvas(this.canvas);
      add(new Rect(0, 0, size.width, size.height));
    } else {
      for (const [id, old] of this.#painted) {
        const now = next.get(id);
        if (!now || now.key !== old.key) add(old.area);
        if (now && now.key !== old.key) add(now.area);
      }
      for (const [id, item] of next) if (!this.#painted.has(id)) add(item.area);
    }
    this.#painted = next;
    this.#size = size;
    this.#ratio = ratio;
    if (dirty) this.#repaint(dirty, items, size, ratio);
  }

  #repaint(dirty: Rect, items: readonly RestingItem[], size: PaintSize, ratio: number): void {
    const ctx = this.canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!ctx) return;
    const d = devicePixels(dirty, ratio);
    const left = Math.max(0, d.left);
    const top = Math.max(0, d.top);
    const right = Math.min(this.canvas.width, d.left + d.width);
    const bottom = Math.min(this.canvas.height, d.top + d.height);
    if (right <= left || bottom <= top) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(left, top, right - left, bottom - top);
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    for (const item of items) {
      const p = devicePixels(item.area, ratio);
      const apart =
        p.left >= right || p.left + p.width <= left || p.top >= bottom || p.top + p.height <= top;
      if (apart) continue;
      const bitmap = this.bitmaps.get(item, size, ratio);
      if (bitmap) ctx.drawImage(bitmap.image, bitmap.left, bitmap.top);
    }
    ctx.restore();
  }
}

/** The resting layers painted ahead as bitmaps, by what they show; each is handed out once. */
const openings = new Map<string, ImageBitmap>();
/** Boards kept painted ahead at most (the play button's, the level list's, the day's). */
const openingLimit = 4;

function openingKey(items: readonly RestingItem[], size: PaintSize, ratio: number): string {
  const shown = items.map(
    ({ id, key, area }) => `${id}:${key}:${area.left},${area.top},${area.width},${area.height}`,
  );
  return `${size.width}x${size.height}@${ratio}|${shown.join(';')}`;
}

/** A fresh resting layer of `items` as one bitmap, or nothing where no canvas draws off the page. */
function paintedLayer(
  items: readonly RestingItem[],
  size: PaintSize,
  ratio: number,
): ImageBitmap | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  if (Math.round(size.width * ratio) === 0 || Math.round(size.height * ratio) === 0) return;
  const canvas = new OffscreenCanvas(1, 1);
  new RestingLayer(canvas).update(items, size, ratio);
  return canvas.transferToImageBitmap();
}

/** Paints the resting layer of `items` ahead, for the board that opens with them. */
export function keepOpeningLayer(items: readonly RestingItem[], size: PaintSize, ratio: number) {
  const key = openingKey(items, size, ratio);
  if (openings.has(key)) return;
  const bitmap = paintedLayer(items, size, ratio);
  if (!bitmap) return;
  openings.set(key, bitmap);
  for (const [old, kept] of openings) {
    if (openings.size <= openingLimit) break;
    kept.close();
    openings.delete(old);
  }
}

/**
 * The resting layer of `items` as one bitmap, exactly what a fresh `RestingLayer` shows: the
 * one painted ahead (handed out once), else painted now.
 */
export function openingLayer(
  items: readonly RestingItem[],
  size: PaintSize,
  ratio: number,
): ImageBitmap | undefined {
  const key = openingKey(items, size, ratio);
  const kept = openings.get(key);
  if (kept) {
    openings.delete(key);
    return kept;
  }
  return paintedLayer(items, size, ratio);
}

/** Drops the resting layers painted ahead. */
export function forgetOpeningLayers(): void {
  for (const kept of openings.values()) kept.close();
  openings.clear();
}
