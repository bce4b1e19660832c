import type { Painter, PaintSize } from './painter.ts';

/**
 * Paints one painter on one canvas: sizes the canvas's pixels to its box and the device pixel
 * ratio, and repaints only when the painter asks, the size changes or `repaint` notifies.
 */
export class CanvasLayer {
  private canvas: HTMLCanvasElement | undefined;
  private painter: Painter | undefined;
  private painted: { painter: Painter; size: PaintSize; ratio: number } | undefined;
  private observer: ResizeObserver | undefined;
  private readonly onRepaint = (): void => this.paint(true);

  /** Paints on `canvas` from now on, following its size. */
  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.paint(false));
      this.observer.observe(canvas);
    }
    this.paint(false);
  }

  /** Stops painting and following. */
  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.painter?.repaint?.removeListener(this.onRepaint);
    this.painter = undefined;
    this.canvas = undefined;
    this.painted = undefined;
  }

  /** Takes a new painter; repaints if it asks to or if it listens to something else. */
  setPainter(painter: Painter): void {
    const previous = this.painter;
    this.painter = painter;
    if (previous?.repaint !== painter.repaint) {
      previous?.repaint?.removeListener(this.onRepaint);
      painter.repaint?.addListener(this.onRepaint);
    }
    this.paint(false);
  }

  private paint(force: boolean): void {
    const canvas = this.canvas;
    const painter = this.painter;
    if (!canvas || !painter) return;
    const size = { width: canvas.clientWidth, height: canvas.clientHeight };
    const ratio = window.devicePixelRatio || 1;
    const last = this.painted;
    const resized =
      !last ||
      last.size.width !== size.width ||
      last.size.height !== size.height ||
      last.ratio !== ratio;
    const asked =
      last !== undefined && last.painter !== painter && painter.shouldRepaint(last.painter);
    this.painted = { painter, size, ratio };
    if (!force && !resized && !asked) return;
    if (resized) {
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter.paint(context, size);
  }
}
