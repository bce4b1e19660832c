import { whenIdle, type Painter, type PaintSize } from '@plenaro/toolkit';
import { boardBitmaps } from './boardBitmaps.ts';
import { BoardPaint, type BoardPaintInput } from './boardPaint.ts';

/** What the tray and ground depend on: the level's size and chapter, the mode and the cell size. */
export type GroundInput = Pick<BoardPaintInput, 'run' | 'cellSize' | 'harbor' | 'arrowMode'>;

/** Painted grounds kept for reuse, in the board's one bounded store. */
const grounds = boardBitmaps.grounds;
/** The ground each canvas shows now, by key. */
const shown = new WeakMap<HTMLCanvasElement | OffscreenCanvas, string>();

/**
 * The tray and the ground under the pieces, kept as a copy of the painted canvas for each look
 * and canvas size: the levels of one size and chapter share their ground, so the next such level
 * opens with a copy of pixels instead of shading the tray's gradients again. Paints the whole
 * canvas it is given.
 */
export class GroundPaint implements Painter {
  constructor(readonly input: GroundInput) {}

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const ground = new BoardPaint({ ...this.input, part: 'ground' });
    const m = ctx.getTransform();
    const { width, height } = ctx.canvas;
    if (typeof document === 'undefined' || width === 0 || height === 0) {
      ground.paint(ctx, size);
      return;
    }
    const key = groundKey(this.input, size, width, height, m);
    shown.set(ctx.canvas, key);
    const kept = grounds.get(key);
    if (kept) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
      ctx.drawImage(kept, 0, 0);
      ctx.restore();
      return;
    }
    ground.paint(ctx, size);
    // The copy is for a later level, not for this frame: it waits until the page is idle, and is
    // taken only if the canvas still shows this ground.
    const canvas = ctx.canvas;
    whenIdle(() => {
      if (shown.get(canvas) !== key || grounds.has(key)) return;
      const copy = copyOf(canvas);
      if (!copy) return;
      grounds.set(key, copy);
    }, 1000);
  }
}

/** What a painted ground is kept by: its look, its box and the canvas's pixels and transform. */
function groundKey(
  { run, cellSize, harbor, arrowMode }: GroundInput,
  size: PaintSize,
  width: number,
  height: number,
  m: Pick<DOMMatrix, 'a' | 'b' | 'c' | 'd' | 'e' | 'f'>,
): string {
  return [
    run.level.width,
    run.level.height,
    cellSize,
    harbor,
    arrowMode,
    size.width,
    size.height,
    width,
    height,
    m.a,
    m.b,
    m.c,
    m.d,
    m.e,
    m.f,
  ].join(' ');
}

/** Bitmaps of kept grounds made ahead for the boards about to open; each is handed out once. */
const ahead = new Map<string, ImageBitmap>();
/** Bitmaps made ahead at most (the play button's board, the level list's, the day's). */
const aheadLimit = 4;

/**
 * The kept ground a canvas of `size` at `ratio` would show, as a fresh bitmap of its pixels, or
 * nothing when that ground is not kept (or bitmaps cannot be made here). A bitmap made ahead
 * for it is handed out first.
 */
export function keptGroundBitmap(
  input: GroundInput,
  size: PaintSize,
  ratio: number,
): ImageBitmap | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const width = Math.round(size.width * ratio);
  const height = Math.round(size.height * ratio);
  if (width === 0 || height === 0) return undefined;
  const key = groundKey(input, size, width, height, { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 });
  const early = ahead.get(key);
  if (early) {
    ahead.delete(key);
    return early;
  }
  const kept = grounds.get(key);
  if (!kept) return undefined;
  const copy = new OffscreenCanvas(width, height);
  const ctx = copy.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(kept, 0, 0);
  return copy.transferToImageBitmap();
}

/**
 * Makes the bitmap a board of `size` at `ratio` opening on this kept ground will show, now, so
 * that the opening only hands it to its canvas.
 */
export function keepGroundBitmapAhead(input: GroundInput, size: PaintSize, ratio: number): void {
  const width = Math.round(size.width * ratio);
  const height = Math.round(size.height * ratio);
  const key = groundKey(input, size, width, height, { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 });
  if (ahead.has(key)) return;
  const bitmap = keptGroundBitmap(input, size, ratio);
  if (!bitmap) return;
  ahead.set(key, bitmap);
  for (const [old, made] of ahead) {
    if (ahead.size <= aheadLimit) break;
    made.close();
    ahead.delete(old);
  }
}

/** Drops every kept ground, so the next paint shades its ground afresh. */
export function forgetGrounds(): void {
  grounds.clear();
  for (const made of ahead.values()) made.close();
  ahead.clear();
}

/** Keeps the grounds that the canvases painted so far show, at once rather than when idle. */
export function keepGroundsNow(canvases: readonly HTMLCanvasElement[]): void {
  for (const canvas of canvases) {
    const key = shown.get(canvas);
    const copy = key === undefined || grounds.has(key) ? undefined : copyOf(canvas);
    if (key !== undefined && copy) grounds.set(key, copy);
  }
}

/** A copy of what `canvas` shows now, or nothing when no copy can be drawn. */
function copyOf(canvas: HTMLCanvasElement | OffscreenCanvas): HTMLCanvasElement | undefined {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(canvas, 0, 0);
  return copy;
}
