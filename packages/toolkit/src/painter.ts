import type { Listenable } from './changeNotifier.ts';

/** Size of a canvas in logical pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Draws on a 2D canvas in logical pixels; it never sees React. A host repaints when it is given
 * a painter whose `shouldRepaint(previous)` says so, when its size changes, and whenever
 * `repaint` notifies.
 */
export interface Painter {
  paint(context: CanvasRenderingContext2D, size: PaintSize): void;
  shouldRepaint(previous: Painter): boolean;
  /** Asks for a repaint on every notification (an animation's ticks). */
  readonly repaint?: Listenable;
}
