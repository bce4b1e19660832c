// The rounded gold star of the rating row, earned (gold) or not (lilac).
import { css } from './colors.ts';
import { drawShaded, starPath, stroke, type Ramp } from './paintRoutines.ts';
import { ScratchCanvas } from './scratchCanvas.ts';
import { Shape } from './shape.ts';

const earnedRamp: Ramp = { colors: [0xfffff29a, 0xffffd157, 0xffff982b], edge: 0xffbf742c };
const unearnedRamp: Ramp = { colors: [0xffeedef8, 0xffd9c4eb, 0xffc7afdb], edge: 0xffb79bcf };
const earnedShadow = css(0x528a4c3d);
const unearnedShadow = css(0x33ad91c3);
const glosses = new Map<number, Shape>();

const layer = new ScratchCanvas();

/**
 * A star of outer radius `size` centred on the origin with its drop shadow. Below full opacity
 * the star and its shadow are drawn together into a layer first, so they fade as one.
 */
export function paintGoldStar(
  context: CanvasRenderingContext2D,
  earned: boolean,
  size: number,
  opacity: number,
): void {
  if (opacity <= 0) return;
  if (opacity >= 1) {
    drawStar(context, earned, size);
    return;
  }
  // The layer is drawn in device pixels at the current scale, then laid on at the opacity.
  const transform = context.getTransform();
  const pixels = Math.hypot(transform.a, transform.b);
  const half = size + 5;
  const side = Math.max(1, Math.ceil(2 * half * pixels));
  const scratch = layer.context(side, side);
  if (!scratch) return;
  scratch.setTransform(side / (2 * half), 0, 0, side / (2 * half), side / 2, side / 2);
  drawStar(scratch as CanvasRenderingContext2D, earned, size);
  context.save();
  context.globalAlpha *= opacity;
  context.drawImage(scratch.canvas, 0, 0, side, side, -half, -half, 2 * half, 2 * half);
  context.restore();
}

function drawStar(context: CanvasRenderingContext2D, earned: boolean, size: number): void {
  const outline = starPath(size);
  context.save();
  context.translate(0, 2.6);
  context.fillStyle = earned ? earnedShadow : unearnedShadow;
  context.fill(outline.path());
  context.restore();
  drawShaded(context, outline, earned ? earnedRamp : unearnedRamp, 1.55);
  if (earned) stroke(context, gloss(size), 0xfffff7bb, 1.55);
}

function gloss(size: number): Shape {
  let shape = glosses.get(size);
  if (!shape) {
    shape = new Shape()
      .moveTo(-0.48 * size, -0.21 * size)
      .lineTo(-0.18 * size, -0.23 * size)
      .lineTo(-0.05 * size, -0.52 * size);
    glosses.set(size, shape);
  }
  return shape;
}
