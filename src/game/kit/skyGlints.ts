import type { AnimationController, Painter, PaintSize } from '@plenaro/toolkit';

/** One sparkle: centre as shares of the canvas, size in logical pixels, phase, ARGB colour. */
export interface Glint {
  readonly fx: number;
  readonly fy: number;
  readonly size: number;
  readonly phase: number;
  readonly color: number;
}

/** The six sparkles over the home picture. */
export const glints: readonly Glint[] = Object.freeze([
  { fx: 0.12, fy: 0.22, size: 6.5, phase: 0.1, color: 0xffffe291 },
  { fx: 0.83, fy: 0.19, size: 8.0, phase: 0.5, color: 0xfffff2bb },
  { fx: 0.07, fy: 0.54, size: 3.5, phase: 0.75, color: 0xffe2f6ff },
  { fx: 0.95, fy: 0.61, size: 5.0, phase: 0.25, color: 0xffbdf1ff },
  { fx: 0.22, fy: 0.78, size: 4.0, phase: 0.4, color: 0xffffdc8e },
  { fx: 0.77, fy: 0.78, size: 4.5, phase: 0.85, color: 0xfff4eaff },
]);

/** Where and how bright one sparkle is at the motion value `t` (0 to 1). */
export function glintAt(glint: Glint, t: number, size: PaintSize) {
  const w = Math.sin(2 * Math.PI * (glint.phase + t));
  const g = 0.5 * w + 0.5;
  return {
    x: glint.fx * size.width,
    y: glint.fy * size.height,
    radius: glint.size * (0.58 + 0.42 * g),
    alpha: 0.22 + 0.75 * g,
  };
}

/** Paints the four-pointed sparkles over the home picture, following an optional controller. */
export class SkyGlints implements Painter {
  constructor(private readonly motion?: AnimationController) {}

  get repaint(): AnimationController | undefined {
    return this.motion;
  }

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const t = this.motion?.value ?? 0;
    for (const glint of glints) {
      const { x, y, radius: r, alpha } = glintAt(glint, t, size);
      const c = 0.17 * r;
      const d = 0.16 * r;
      context.beginPath();
      context.moveTo(x, y - r);
      context.quadraticCurveTo(x + c, y - d, x + r, y);
      context.quadraticCurveTo(x + c, y + d, x, y + r);
      context.quadraticCurveTo(x - c, y + d, x - r, y);
      context.quadraticCurveTo(x - c, y - d, x, y - r);
      context.closePath();
      const rgb = glint.color & 0xffffff;
      context.fillStyle = `rgb(${rgb >> 16} ${(rgb >> 8) & 0xff} ${rgb & 0xff} / ${alpha})`;
      context.fill();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof SkyGlints) || previous.motion !== this.motion;
  }
}
