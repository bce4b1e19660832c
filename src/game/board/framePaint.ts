import type { Listenable, Painter, PaintSize } from '@plenaro/toolkit';

/** A layer that repaints on every tick of `ticks`, drawing what `frame` builds for that moment. */
export class FramePaint implements Painter {
  constructor(
    readonly repaint: Listenable,
    private readonly frame: () => Painter,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    this.frame().paint(ctx, size);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
