// The rounded gold star of the rating row, earned (gold) or not (lilac).
import { cssRgba } from '@plenaro/toolkit';
import { drawShaded, starPath, stroke, type Ramp } from './paintRoutines.ts';
import { Shape } from './shape.ts';
import { paintSprite } from './spriteCache.ts';

const earnedRamp: Ramp = { colors: [0xfffff29a, 0xffffd157, 0xffff982b], edge: 0xffbf742c };
const unearnedRamp: Ramp = { colors: [0xffeedef8, 0xffd9c4eb, 0xffc7afdb], edge: 0xffb79bcf };
const earnedShadow = cssRgba(0x528a4c3d);
const unearnedShadow = cssRgba(0x33ad91c3);
const glosses = new Map<number, Shape>();

/**
 * A star of outer radius `size` centred on the origin with its drop shadow. Below full opacity
 * the star and its shadow are laid on as one picture, so the shadow never shows through.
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
  const reach = size + 5;
  const box = { left: -reach, top: -reach, right: reach, bottom: reach };
  context.save();
  context.globalAlpha *= opacity;
  paintSprite(context, `star ${earned} ${size}`, box, (target) => drawStar(target, earned, size));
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
