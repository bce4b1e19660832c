import { PuzzleRun, type PuzzleLevel } from '../puzzle/index.ts';
import { boardBitmaps } from './boardBitmaps.ts';
import { effectiveArrowMode, isHarbor } from './boardLayout.ts';
import { GroundPaint, keepGroundBitmapAhead, keepGroundsNow } from './groundPaint.ts';
import { Rect } from './rect.ts';
import { arrowPathOf, restingArrow } from './restingArrow.ts';
import { keepOpeningLayer } from './restingLayer.ts';

/** The width of the last board measured on this page, pixels. */
let lastWidth: number | undefined;

/** Notes the width a board was given, for the boards painted ahead later. */
export function noteBoardWidth(width: number): void {
  if (width > 0) lastWidth = width;
}

/**
 * The width the play screen will likely give its board: the last board's, else what a phone
 * held upright gives (the column's width less its side padding, at most 500, and at most
 * 0.51 of the screen's height or 460). A wrong guess only costs idle time.
 */
function expectedWidth(): number {
  if (lastWidth !== undefined) return lastWidth;
  const { innerWidth: w, innerHeight: h } = window;
  const padding = layoutLength(Math.min(16, Math.max(10, 0.04 * w)));
  return Math.min(w - 2 * padding, 500, 460, layoutLength(0.51 * h));
}

/**
 * A length as the page's layout keeps it: in whole 64ths of a pixel, cut rather than rounded
 * (a board of 380 px by 7 × 9 cells is 488.5625 px tall, not 488.578125), so the pictures
 * painted ahead have the very size the board then takes.
 */
const layoutLength = (px: number): number => Math.floor(px * 64) / 64;

/**
 * Paints the ground and the bitmaps of the arrows `level` opens with, at rest, while the page
 * is idle, so that opening it only copies pixels. Does nothing outside a browser or for a
 * classic level.
 */
export function prepaintBoard(level: PuzzleLevel, arrows: boolean, width?: number): void {
  if (typeof document === 'undefined' || !effectiveArrowMode(level, arrows)) return;
  const boardWidth = width ?? expectedWidth();
  if (!(boardWidth > 0)) return;
  const run = new PuzzleRun(level);
  const c = boardWidth / level.width;
  const board = new Rect(0, 0, boardWidth, c * level.height);
  const ratio = window.devicePixelRatio || 1;
  // The board's box is the height its width gives, as the layout keeps it.
  const box = { width: boardWidth, height: layoutLength(c * level.height) };
  const ground = document.createElement('canvas');
  ground.width = Math.round(box.width * ratio);
  ground.height = Math.round(box.height * ratio);
  const ctx = ground.getContext('2d');
  if (ctx) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const input = { run, cellSize: c, harbor: isHarbor(level), arrowMode: true };
    new GroundPaint(input).paint(ctx, box);
    keepGroundsNow([ground]);
    keepGroundBitmapAhead(input, box, ratio);
  }
  const items = run.remaining.map((piece) =>
    restingArrow(piece.id, arrowPathOf(run, piece, c, false), board),
  );
  for (const item of items) boardBitmaps.get(item, board, ratio);
  keepOpeningLayer(items, box, ratio);
}
