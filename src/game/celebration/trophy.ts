// The golden trophy cup on its violet plinth, standing on y = 175 about x = 150.
import { cssRgba } from '@plenaro/toolkit';
import {
  drawShaded,
  fill,
  fillShaded,
  starPath,
  stroke,
  trophyEdge,
  type Ramp,
} from './paintRoutines.ts';
import { Shape } from './shape.ts';
import { paintSprite } from './spriteCache.ts';

// The right handle; the left one is its mirror image about x = 150.
const handle = new Shape()
  .moveTo(184, 90)
  .cubicTo(204, 85, 221, 93, 220, 107)
  .cubicTo(219, 120, 202, 127, 186, 127)
  .lineTo(187, 119)
  .cubicTo(199, 118, 209, 114, 209, 107)
  .cubicTo(209, 99, 198, 96, 185, 99)
  .close();
const handleShine = new Shape().moveTo(193, 91.5).quadTo(210, 90.5, 215, 102);
const handleRamp: Ramp = { colors: [0xffffe488, 0xffffb23d, 0xffe67f29], edge: trophyEdge };

/**
 * The bowl, painted later, reaches down to y = 146 in the middle and hides the stem's top at 131,
 * and the collar covers the foot from 155 to 161, so no gap shows at either joint.
 */
const stem = new Shape()
  .moveTo(139, 131)
  .lineTo(161, 131)
  .cubicTo(156, 140, 156, 150, 174, 155)
  .lineTo(174, 161)
  .lineTo(126, 161)
  .lineTo(126, 155)
  .cubicTo(144, 150, 144, 140, 139, 131)
  .close();
const plinth = new Shape().roundRect(111, 160, 189, 175, 4.5);
const collar = new Shape().roundRect(117, 153, 183, 163, 4);
/**
 * Starts 2 units below the collar's lower edge (163) and stays inside the plinth, so the collar
 * cannot cover it.
 */
const namePlate = new Shape().roundRect(137, 165, 163, 170, 2);

const bowl = new Shape()
  .moveTo(104, 85)
  .lineTo(196, 85)
  .cubicTo(196, 110, 188, 130, 173, 139)
  .quadTo(150, 153, 127, 139)
  .cubicTo(112, 130, 104, 110, 104, 85)
  .close();
const bowlLight = new Shape()
  .moveTo(112, 92)
  .cubicTo(111, 112, 118, 127, 132, 136)
  .cubicTo(123, 123, 119, 108, 121, 92)
  .close();
const bowlShade = new Shape()
  .moveTo(188, 92)
  .cubicTo(188, 112, 181, 128, 167, 136)
  .cubicTo(177, 122, 180, 106, 179, 92)
  .close();

const stemRamp: Ramp = { colors: [0xffffd965, 0xfffdb643, 0xffde7628], edge: trophyEdge };
const plinthRamp: Ramp = { colors: [0xff9d6ecd, 0xff6b439f, 0xff4e327e], edge: 0xff4e327e };
const collarRamp: Ramp = { colors: [0xffffed91, 0xffffbe44, 0xffe38d2c], edge: trophyEdge };
const bowlRamp: Ramp = { colors: [0xffffe179, 0xffffaa31, 0xffdb6b21], edge: trophyEdge };
const rimRamp: Ramp = { colors: [0xfffff3a2, 0xffffcd52, 0xfff39b32], edge: trophyEdge };

/**
 * Reaches 4 units past the bowl on each side. Painted after it, the rim hides the bowl's flat top
 * edge at y = 85 and meets the light and shade patches, which begin at its lower edge, 92.
 */
const rim = new Shape().roundRect(100, 79, 200, 92, 5.5);
const rimShine = new Shape().moveTo(108, 82.5).lineTo(184, 82.5);
const emblemShadow = cssRgba(0x8aa94d22);
const emblemColors = [0xfffff5b2, 0xfff8be43];

/** Where the trophy and its outlines lie, in design units. */
const trophyBox = { left: 76, top: 76, right: 224, bottom: 178 };

/** Paints the trophy, back to front: handles, stem, plinth, collar, plate, bowl, rim, emblem. */
export function paintTrophy(context: CanvasRenderingContext2D): void {
  // The drawing takes nothing but the context, so one fixed name serves each call. The box has to
  // hold the outlines too: it leaves 3 units above the rim (79) and below the plinth (175).
  paintSprite(context, 'trophy', trophyBox, drawTrophy);
}

function drawTrophy(context: CanvasRenderingContext2D): void {
  for (const mirrored of [false, true]) {
    context.save();
    // Maps x to 300 - x on top of the transform already in force, so the handle's outer edge at
    // 220 lands at 80 under any scale. The restore below undoes the mirroring before the stem is
    // drawn.
    if (mirrored) context.setTransform(context.getTransform().translate(300, 0).scale(-1, 1));
    drawShaded(context, handle, handleRamp);
    stroke(context, handleShine, 0xffffed9d, 2.2);
    context.restore();
  }
  drawShaded(context, stem, stemRamp, 1.95, false);
  drawShaded(context, plinth, plinthRamp);
  drawShaded(context, collar, collarRamp);
  fill(context, namePlate, 0xffffd660);
  drawShaded(context, bowl, bowlRamp);
  fill(context, bowlLight, 0xa9fff19b);
  fill(context, bowlShade, 0x34bf4f26);
  drawShaded(context, rim, rimRamp);
  stroke(context, rimShine, 0xfffff8c7, 1.9);
  const emblem = starPath(17.5);
  context.save();
  // The shadow is filled first at y = 115.3; moving back up by 1.8 puts the emblem at 113.5 with
  // the shadow showing beneath it.
  context.translate(150, 113.5 + 1.8);
  context.fillStyle = emblemShadow;
  context.fill(emblem.path());
  context.translate(0, -1.8);
  fillShaded(context, emblem, emblemColors);
  context.restore();
}
