import type { Painter, PaintSize } from './painter.ts';

/**
 * Paints one painter on one canvas: sizes the canvas's pixels to its box and the device pixel
 * ratio, and repaints only when the painter asks, the size changes or `repaint` notifies.
 *
 * A layer told its box's size (`setSize`) takes it as it stands and never reads the page's
 * layout, so many canvases can be sized in one pass without forcing a layout each; otherwise
 * it reads the canvas's box and follows it with a `ResizeObserver`.
 */
export class CanvasLayer {
  private canvas: HTMLCanvasElement | undefined;
  private context: CanvasRenderingContext2D | null | undefined;
  private painter: Painter | undefined;
  private known: PaintSize | undefined;
  private painted: { painter: Painter; size: PaintSize; ratio: number } | undefined;
  private observer: ResizeObserver | undefined;
  private readonly onRepaint = (): void => this.paint(true);

  /** Paints on `canvas` from now on, at the size given, or else following its box. */
  attach(canvas: HTMLCanvasElement, size?: PaintSize): void {
    this.canvas = canvas;
    this.context = undefined;
    this.known = size;
    this.paint(false);
  }

  /** Stops painting and following. */
  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.painter?.repaint?.removeListener(this.onRepaint);
    this.painter = undefined;
    this.canvas = undefined;
    this.context = undefined;
    this.painted = undefined;
  }

  /** Takes the box's size in CSS pixels as known, or (with nothing) reads and follows the box. */
  setSize(size: PaintSize | undefined): void {
    this.known = size;
    if (size !== undefined) {
      this.observer?.disconnect();
      this.observer = undefined;
    }
    this.paint(false);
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

  private follow(): void {
    const canvas = this.canvas;
    if (!canvas || this.observer !== undefined || typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.paint(false));
    this.observer.observe(canvas);
  }

  private paint(force: boolean): void {
    const canvas = this.canvas;
    const painter = this.painter;
    if (!canvas || !painter) return;
    if (this.known === undefined) this.follow();
    const size = this.known ?? { width: canvas.clientWidth, height: canvas.clientHeight };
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
    const pixels = {
      width: Math.round(size.width * ratio),
      height: Math.round(size.height * ratio),
    };
    // Setting a canvas's size clears it and drops its transform, even to the same value.
    const cleared = canvas.width !== pixels.width || canvas.height !== pixels.height;
    if (cleared) {
      canvas.width = pixels.width;
      canvas.height = pixels.height;
    }
    if (this.context === undefined) this.context = canvas.getContext('2d');
    const context = this.context;
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (!cleared) context.clearRect(0, 0, size.width, size.height);
    painter.paint(context, size);
  }
}
