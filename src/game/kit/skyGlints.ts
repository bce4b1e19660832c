import {
  cssRgba,
  sampledKeyframes,
  traceSparkle,
  type AnimationController,
  type Painter,
  type PaintSize,
} from '@plenaro/toolkit';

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
  const g = glow(glint, t);
  return {
    x: glint.fx * size.width,
    y: glint.fy * size.height,
    radius: glint.size * (0.58 + 0.42 * g),
    alpha: 0.22 + 0.75 * g,
  };
}

/** How bright and big one sparkle is at the motion value `t`: 0 faintest and smallest, 1 most. */
function glow(glint: Glint, t: number): number {
  return 0.5 * Math.sin(2 * Math.PI * (glint.phase + t)) + 0.5;
}

/** Traces a four-pointed sparkle of radius `r` about (x, y) and fills it in `glint`'s colour. */
function fillGlint(
  context: CanvasRenderingContext2D,
  glint: Glint,
  x: number,
  y: number,
  r: number,
  alpha: number,
): void {
  traceSparkle(context, x, y, r, 0.17, 0.16);
  context.fillStyle = cssRgba(glint.color, alpha);
  context.fill();
}

/** Side of the square a glint's own picture fills, in logical pixels: its largest size and a rim. */
export function glintBoxSize(glint: Glint): number {
  return 2 * glint.size + 2;
}

/**
 * Paints `glint` at its largest, fully opaque, in the middle of a canvas `glintBoxSize` wide:
 * the picture the compositor scales and fades as the sparkle twinkles.
 */
export function paintGlintPicture(context: CanvasRenderingContext2D, glint: Glint): void {
  const middle = glintBoxSize(glint) / 2;
  fillGlint(context, glint, middle, middle, glint.size, 1);
}

/** The scale of a glint's largest picture and its opacity at the motion value `t`. */
export function glintLook(glint: Glint, t: number): { scale: number; opacity: number } {
  const g = glow(glint, t);
  return { scale: 0.58 + 0.42 * g, opacity: 0.22 + 0.75 * g };
}

/** One cycle of a glint's twinkle as keyframes of its largest picture, for the compositor. */
export function glintKeyframes(glint: Glint): Keyframe[] {
  return sampledKeyframes(48, (u) => {
    const { scale, opacity } = glintLook(glint, u);
    return { transform: `scale(${scale})`, opacity };
  });
}

/** The home picture's bob at the motion value `t`: a CSS translation. */
export function bobTransform(t: number): string {
  const s = Math.sin(2 * Math.PI * t);
  return `translate(${3 * s}px, ${6 * s}px)`;
}

/** One cycle of the home picture's bob as keyframes, for the compositor. */
export function bobKeyframes(): Keyframe[] {
  return sampledKeyframes(48, (u) => ({ transform: bobTransform(u) }));
}

/**
 * Paints the four-pointed sparkles over the home picture, following an optional controller:
 * the whole layer at one moment, as the composited glints show it.
 */
export class SkyGlints implements Painter {
  constructor(private readonly motion?: AnimationController) {}

  get repaint(): AnimationController | undefined {
    return this.motion;
  }

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const t = this.motion?.value ?? 0;
    for (const glint of glints) {
      const { x, y, radius, alpha } = glintAt(glint, t, size);
      fillGlint(context, glint, x, y, radius, alpha);
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof SkyGlints) || previous.motion !== this.motion;
  }
}
