/** A 2D context a painter draws into before laying the result onto its own canvas. */
export type ScratchContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * An off-screen canvas kept between frames, grown when a larger one is asked for. Each call
 * answers its context cleared over the asked size, with no transform, or null without a canvas.
 */
export class ScratchCanvas {
  private canvas: OffscreenCanvas | HTMLCanvasElement | undefined;

  context(width: number, height: number): ScratchContext | null {
    if (!this.canvas || this.canvas.width < width || this.canvas.height < height) {
      const w = Math.max(width, this.canvas?.width ?? 0);
      const h = Math.max(height, this.canvas?.height ?? 0);
      this.canvas =
        typeof OffscreenCanvas === 'function'
          ? new OffscreenCanvas(w, h)
          : Object.assign(document.createElement('canvas'), { width: w, height: h });
    }
    const context = this.canvas.getContext('2d');
    if (!context) return null;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    return context;
  }
}
