import type { Painter, PaintSize } from '@plenaro/toolkit';
import type { Rect } from './rect.ts';

/**
 * Runs a board-sized painter on a small canvas that covers only `area` of the board: a layer
 * that clears and rasterises just the part where its drawing can be.
 */
export class ShiftedPaint implements Painter {
  readonly repaint;

  constructor(
    readonly inner: Painter,
    /** The part of the board the canvas covers, board pixels. */
    readonly area: Rect,
    /** The whole board's size, which the inner painter sees as its canvas. */
    readonly board: PaintSize,
  ) {
    this.repaint = inner.repaint;
  }

  paint(ctx: CanvasRenderingContext2D, _size: PaintSize): void {
    ctx.save();
    ctx.translate(-this.area.left, -this.area.top);
    this.inner.paint(ctx, this.board);
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof ShiftedPaint)) return true;
    const a = previous.area;
    const b = this.area;
    const moved = a.left !== b.left || a.top !== b.top || a.width !== b.width;
    return moved || a.height !== b.height || this.inner.shouldRepaint(previous.inner);
  }
}
