// The violet treasure chest with gold fittings, in a three-quarter view with its side face to
// the right. The lid lifts off and squashes as it opens; the treasure rises from between the lid
// and the base.
import { cssRgba } from '@plenaro/toolkit';
import {
  drawShaded,
  fill,
  goldSide,
  goldTrim,
  fillShaded,
  paintRivet,
  stroke,
  violetFront,
  violetSide,
  type Ramp,
} from './paintRoutines.ts';
import { Shape } from './shape.ts';
import { paintSprite } from './spriteCache.ts';

/** How far the lid has lifted when open, in design units. */
const lidLift = 38;
/** The lid's vertical squash at full opening, as a share of its height. */
const lidSquash = 0.28;
/** The line the lid squashes about. */
const lidPivot = 84;

/** Where a point of the lid at height `y` stands when the chest is open by `a`. */
export function lidY(y: number, a: number): number {
  return lidPivot + (y - lidPivot) * (1 - lidSquash * a) - lidLift * a;
}

const goldEdge = 0xffab551c;
const goldBand: Ramp = { colors: goldTrim.colors, edge: goldEdge };
const backWallRamp: Ramp = { colors: [0xff74397d, 0xffad6277, 0xffedab51], edge: 0xff4f2d82 };
const floorRamp: Ramp = { colors: [0xff71345d, 0xffce7138, 0xffffc356], edge: goldEdge };
const interiorBox = { left: 70, top: 20, right: 236, bottom: 115 };
const innerFloor = new Shape().polygon(70, 112, 193, 112, 217, 102, 94, 102);

function paintInterior(context: CanvasRenderingContext2D, a: number): void {
  const backWall = new Shape().polygon(
    92,
    103,
    78,
    lidY(113, a),
    195,
    lidY(113, a),
    214,
    lidY(105, a),
    217,
    102,
  );
  drawShaded(context, backWall, backWallRamp);
  const sideStrip = new Shape().polygon(
    206,
    106.5,
    216,
    102.5,
    216,
    lidY(104, a) + 2,
    206,
    lidY(108, a) + 2,
  );
  drawShaded(context, sideStrip, goldSide, 1.4);
  drawShaded(context, innerFloor, floorRamp, 2);
  const topLeft = 65 - 18 * a;
  const topRight = 57 - 18 * a;
  const beam = new Shape().polygon(92, 112, 76, topLeft, 234, topRight, 213, 111);
  const light = context.createLinearGradient(0, Math.min(topLeft, topRight), 0, 112);
  light.addColorStop(0, cssRgba(0x00ffdb75));
  light.addColorStop(1, cssRgba(0xfffed668, 0.62 * a));
  context.fillStyle = light;
  context.fill(beam.path());
}

const lidSide = new Shape()
  .moveTo(193, 116)
  .lineTo(216, 106)
  .cubicTo(217, 80, 214, 53, 202, 41)
  .cubicTo(206, 62, 205, 96, 193, 116)
  .close();
const lidTop = new Shape()
  .moveTo(66, 116)
  .lineTo(193, 116)
  .cubicTo(205, 96, 206, 62, 202, 41)
  .lineTo(98, 44)
  .cubicTo(77, 46, 66, 66, 66, 90)
  .close();
const lidSheet = new Shape()
  .moveTo(75, 93)
  .cubicTo(75, 68, 86, 54, 106, 52)
  .lineTo(192, 49)
  .cubicTo(195, 58, 196, 66, 195, 73)
  .cubicTo(150, 70, 110, 77, 75, 93)
  .close();
const lidSheetColors = [0xb3ffe7ff, 0x77f5bbfc, 0x00e9aefe];
const lidStraps = [
  new Shape().polygon(75, 118, 90, 118, 90, 40, 75, 40),
  new Shape().polygon(170, 118, 185, 118, 186, 40, 171, 40),
];
const lidShoulderShine = new Shape().moveTo(72, 98).cubicTo(72, 72, 83, 56, 101, 51);
const lidRidgeShine = new Shape().moveTo(110, 48.5).lineTo(162, 47);

const lidBox = { left: 62, top: 37, right: 221, bottom: 121 };

function drawLid(context: CanvasRenderingContext2D): void {
  drawShaded(context, lidSide, violetSide);
  drawShaded(context, lidTop, violetFront);
  fillShaded(context, lidSheet, lidSheetColors);
  context.save();
  context.clip(lidTop.path());
  for (const strap of lidStraps) drawShaded(context, strap, goldBand, 1.6);
  context.restore();
  stroke(context, lidTop, violetFront.edge, 1.95);
  stroke(context, lidShoulderShine, 0xecfff7bf, 2.6);
  stroke(context, lidRidgeShine, 0xf9fff5b4, 2.5);
}

/** The glint that slides to and fro over the lid with the ambience. */
function paintGlint(context: CanvasRenderingContext2D, phi: number): void {
  const q = (Math.sin(phi) + 1) / 2;
  const shift = 36 * q;
  context.beginPath();
  context.moveTo(101 + shift, 76);
  context.quadraticCurveTo(113 + shift, 72, 126 + shift, 74);
  context.lineCap = 'round';
  context.lineWidth = 2.2;
  context.strokeStyle = cssRgba(0xfff9d5ff, 0.25 + 0.3 * q);
  context.stroke();
}

const baseSide = new Shape().polygon(193, 111, 219, 100, 219, 157, 193, 171);
const baseFront = new Shape().roundRect(67, 111, 193, 171, 3);
const baseShade = new Shape().polygon(67, 126, 193, 126, 193, 136, 67, 136);
const cornerPlates = [
  new Shape().polygon(193, 114, 200.5, 111, 200.5, 166.5, 193, 170.5),
  new Shape().polygon(211.5, 103.5, 219, 100.5, 219, 157, 211.5, 161),
];
const uprights = [
  new Shape().polygon(75, 119, 90, 119, 89.4, 165, 74.2, 165),
  new Shape().polygon(170, 119, 185, 119, 185.8, 165, 170.6, 165),
];
const uprightShines = [
  new Shape().moveTo(78.4, 128).lineTo(78, 142),
  new Shape().moveTo(173.6, 128).lineTo(174, 142),
];
const bottomRail = new Shape().roundRect(72, 156, 191, 172, 5);
const bottomRailShine = new Shape().moveTo(78, 159.5).lineTo(185, 159.5);
const sideRim = new Shape().polygon(192, 108, 220, 96.5, 220, 105.5, 192, 118);
const sideRimShine = new Shape().moveTo(196, 109.5).lineTo(216.5, 101);
const topRail = new Shape().roundRect(64, 108, 196, 126, 5);
const topRailShine = new Shape().moveTo(71, 112).lineTo(187, 112);

const baseBox = { left: 61, top: 94, right: 222, bottom: 175 };

function paintBase(context: CanvasRenderingContext2D): void {
  paintSprite(context, 'chest base', baseBox, drawBase);
}

function drawBase(context: CanvasRenderingContext2D): void {
  drawShaded(context, baseSide, violetSide);
  drawShaded(context, baseFront, violetFront);
  fill(context, baseShade, 0x5f4f247c);
  for (const plate of cornerPlates) drawShaded(context, plate, goldSide, 1.4);
  uprights.forEach((upright, i) => {
    drawShaded(context, upright, goldBand, 1.6);
    stroke(context, uprightShines[i] as Shape, 0xcefff5b9, 2.2);
  });
  paintRivet(context, 82, 148);
  paintRivet(context, 178, 148);
  drawShaded(context, bottomRail, goldTrim);
  stroke(context, bottomRailShine, 0xf6fff4aa, 1.7);
  drawShaded(context, sideRim, goldSide, 1.4);
  stroke(context, sideRimShine, 0xd9ffdd74, 1.7);
  drawShaded(context, topRail, goldTrim);
  stroke(context, topRailShine, 0xfffff4bf, 2);
  paintRivet(context, 76, 118);
  paintRivet(context, 184, 118);
  paintClasp(context);
}

const shield = new Shape()
  .moveTo(119, 115)
  .lineTo(143, 115)
  .lineTo(143, 132)
  .quadTo(143, 142, 131, 148)
  .quadTo(119, 142, 119, 132)
  .close();
const shieldShadow = cssRgba(0x98492071);
const inlay = new Shape()
  .moveTo(131, 119.5)
  .lineTo(138.5, 123.5)
  .lineTo(138.5, 133)
  .quadTo(138.5, 139, 131, 143)
  .quadTo(123.5, 139, 123.5, 133)
  .lineTo(123.5, 123.5)
  .close();
const inlayRamp: Ramp = { colors: [0xffdbfff5, 0xff62e6d3, 0xff1598a0], edge: 0xff128790 };
const inlayFacet = new Shape()
  .moveTo(131, 131)
  .lineTo(138.5, 128)
  .lineTo(138.5, 133)
  .quadTo(138.5, 139, 131, 143)
  .close();
const keyhole = new Shape().oval(131, 127, 4.3, 4.3).roundRect(130, 127, 132, 134, 1);

function paintClasp(context: CanvasRenderingContext2D): void {
  context.save();
  context.translate(0, 3);
  context.fillStyle = shieldShadow;
  context.fill(shield.path());
  context.restore();
  drawShaded(context, shield, goldBand, 1.6);
  drawShaded(context, inlay, inlayRamp, 1.5);
  fill(context, inlayFacet, 0x554077bf);
  fill(context, keyhole, 0xff176a7c);
}

/** Moves the lid up and squashes it as the chest opens by `a`. */
function liftLid(context: CanvasRenderingContext2D, a: number): void {
  context.translate(0, lidPivot - lidLift * a);
  context.scale(1, 1 - lidSquash * a);
  context.translate(0, -lidPivot);
}

/** The box around the interior and the lid of the wide-open chest. */
const openBox = {
  left: lidBox.left,
  top: lidY(lidBox.top, 1),
  right: interiorBox.right,
  bottom: interiorBox.bottom,
};

function paintOpenBack(context: CanvasRenderingContext2D): void {
  paintInterior(context, 1);
  context.save();
  liftLid(context, 1);
  drawLid(context);
  context.restore();
}

/**
 * A part of the chest, back to front, for a host that lays them on separately: the interior and
 * the lid (`under`), which stand still while the lid does; the lid's glint and the moving
 * contents (`moving`); and the contents at rest with the base (`over`), which stand still while
 * the contents do. `whole` is all of them.
 */
export type ChestPart = 'whole' | 'under' | 'moving' | 'over';

/**
 * Paints the chest open by `a` (0 shut … 1 open; above 1 while the lid overshoots). The
 * interior and its beam of light show only when it is open at all; `contents`, when given, is
 * painted between the lid and the base, so the treasure rises from inside. Only `part` of it is
 * painted when given.
 */
export function paintChestModel(
  context: CanvasRenderingContext2D,
  animate: boolean,
  contents: (() => void) | null,
  a: number,
  phi: number,
  part: ChestPart = 'whole',
): void {
  const under = part === 'whole' || part === 'under';
  const moving = part === 'whole' || part === 'moving';
  if (a === 1) {
    // Wide open and at rest, the interior and the lifted lid are one still picture.
    if (under) paintSprite(context, 'chest open', openBox, paintOpenBack);
    if (animate && moving) {
      context.save();
      liftLid(context, 1);
      paintGlint(context, phi);
      context.restore();
    }
  } else {
    // While the lid flies, the interior's outline follows it.
    if (a > 0 && under) paintInterior(context, a);
    context.save();
    if (a !== 0) liftLid(context, a);
    if (under) paintSprite(context, 'chest lid', lidBox, drawLid);
    if (animate && moving) paintGlint(context, phi);
    context.restore();
  }
  // The contents lay on their moving pieces and those at rest each with their part.
  if (part !== 'under') contents?.();
  if (part === 'whole' || part === 'over') paintBase(context);
}
