import { PuzzleRun, type PuzzleLevel } from '../puzzle/index.ts';
import { boardBitmaps } from './boardBitmaps.ts';
import { effectiveArrowMode, isHarbor } from './boardLayout.ts';
import { GroundPaint, keepGroundsNow } from './groundPaint.ts';
import { Rect } from './rect.ts';
import { arrowPathOf, restingArrow } from './restingArrow.ts';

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
  const padding = Math.min(16, Math.max(10, 0.04 * w));
  return Math.min(w - 2 * padding, 500, 460, 0.51 * h);
}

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
  // The layout keeps sizes in 1/64 px: the board's box is the height its width gives, so kept.
  const box = { width: boardWidth, height: Math.round(c * level.height * 64) / 64 };
  const ground = document.createElement('canvas');
  ground.width = Math.round(box.width * ratio);
  ground.height = Math.round(box.height * ratio);
  const ctx = ground.getContext('2d');
  if (ctx) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new GroundPaint({ run, cellSize: c, harbor: isHarbor(level), arrowMode: true }).paint(ctx, box);
    keepGroundsNow([ground]);
  }
  for (const piece of run.remaining) {
    boardBitmaps.get(
      restingArrow(piece.id, arrowPathOf(run, piece, c, false), board),
      board,
      ratio,
    );
  }
}
