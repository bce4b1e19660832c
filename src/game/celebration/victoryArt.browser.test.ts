/*
 * Paints the victory scene and its models into canvases in a browser and judges them by sampled
 * pixels, counted colours and mean differences. The scenes and clocks below are the shared inputs,
 * and small colour predicates stand in for exact values, since shading and edges vary. Where a
 * position or a cached picture is in question, the same thing is produced a second way, drawn
 * straight or computed with matrices, and the two are compared. Sample points are in design units
 * where the canvas is unscaled and are converted by hand elsewhere.
 */
import { describe, expect, it } from 'vitest';
import type { SceneClock } from './celebrationClock.ts';
import { confettiColors } from './confetti.ts';
import { paintGoldStar } from './goldStar.ts';
import { restingTreasures } from './chestMotion.ts';
import {
  blankCanvas,
  countColored,
  paintScene,
  pixelAt,
  pixelDistance,
  recordingContext,
  type Pixel,
} from './testing/canvasHarness.ts';
import { paintChestModel } from './treasureChest.ts';
import { drawCoin, paintCoin } from './treasures.ts';
import { objectTransform } from './sceneMotion.ts';
import { objectPlacement, paintVictoryScene } from './victoryArt.ts';
import type { VictoryScene } from './victoryScene.ts';

const trophy = (stars: number): VictoryScene => ({
  stars,
  chest: false,
  shut: false,
  claimed: false,
  hasReward: false,
});
/**
 * Each scene adds one flag to the one before, so a claimed chest is still marked `shut`. The
 * painter therefore gives it no confetti, yet lights it, because its light asks for not shut or
 * claimed.
 */
const opening: VictoryScene = { ...trophy(0), chest: true };
const shut: VictoryScene = { ...opening, shut: true };
const claimed: VictoryScene = { ...shut, claimed: true };
const still: SceneClock = { t: 1, flightT: 1, phi: 0, animate: false };
/**
 * The flight runs at the same time as the intro, and `phi` 0 holds the ambience at one fixed
 * phase, so a frame depends on `t` alone.
 */
const at = (t: number): SceneClock => ({ t, flightT: t, phi: 0, animate: true });

/**
 * The plinth's middle tone (107, 67, 159) passes: 159 is more than 67 + 40, and 107 is more than
 * 67.
 */
const isViolet = ([r, g, b]: Pixel) => b > g + 40 && r > g;
const isGold = ([r, g, b]: Pixel) => r > 200 && g > 130 && b < 130;
const isLilac = ([r, g, b]: Pixel) => b > r && b > g + 15 && g > 150;

// Pink, teal and blue pieces: colours that nothing else of the scene uses.
const confettiOnly = [confettiColors[1]!, confettiColors[3]!, confettiColors[4]!];
/**
 * Holds the shut chest with some margin. The gems and the clasp's teal inlay could pass for
 * confetti, so the chest cases hand this box over as the area to skip.
 */
const chestBox = { left: 55, top: 30, right: 230, bottom: 180 };

/** Mean difference per channel between two canvases of the same size. */
function meanDifference(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): number {
  // The size comes from `a`. If `b` were smaller, the pixels past its edge would read as
  // transparent and count as a difference.
  const { width, height } = a.canvas;
  const left = a.getImageData(0, 0, width, height).data;
  const right = b.getImageData(0, 0, width, height).data;
  let sum = 0;
  for (let i = 0; i < left.length; i++) sum += Math.abs(left[i]! - right[i]!);
  // The mean runs over all four channels and the empty background too, so small numbers matter: on
  // an 80 × 80 canvas one channel off by 255 adds about 0.01.
  return sum / left.length;
}

describe('the victory scene in Chromium', () => {
  // The shut and claimed rows use a moving clock, so their zero comes from the scene's `shut`
  // flag; the rows at rest get theirs from `animate` being false. Trophy rows skip no area.
  it.each([
    ['the trophy in flight shows confetti', trophy(3), at(0.6), undefined, true],
    ['the trophy at rest shows none', trophy(3), still, undefined, false],
    ['the opening chest in flight shows confetti', opening, at(0.6), chestBox, true],
    ['the opened chest at rest shows none', opening, still, chestBox, false],
    ['the shut chest shows none', shut, at(0.6), chestBox, false],
    [
      'the shut chest with a reward shows none',
      { ...shut, hasReward: true },
      at(0.6),
      chestBox,
      false,
    ],
    ['the claimed chest shows none', claimed, at(0.6), chestBox, false],
  ])('%s', (_, scene, clock, skip, shows) => {
    const pieces = countColored(paintScene(scene, clock), confettiOnly, 24, skip);
    if (shows) expect(pieces).toBeGreaterThan(50);
    else expect(pieces).toBe(0);
  });

  it.each([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('with %i stars paints the earned ones gold and the rest lilac', (stars, earned) => {
    const context = paintScene(trophy(stars), still);
    // The centres of the three stars from left to right: the outer two lie 42 units either side of
    // x = 150, and the middle one 11 higher.
    [
      [108, 47],
      [150, 36],
      [192, 47],
    ].forEach(([x, y], i) => {
      const pixel = pixelAt(context, x!, y!);
      expect(earned[i] ? isGold(pixel) : isLilac(pixel), `star ${i}: ${pixel.join()}`).toBe(true);
    });
  });

  const isTeal = ([r, g, b]: Pixel) => g > r + 60 && g > b;
  // The last condition keeps gold out: a coin's middle tone (255, 185, 69) passes the first two,
  // but its blue is below its green.
  const isPink = ([r, g, b]: Pixel) => r > g + 60 && r > b && b > g;
  const isBlue = ([r, g, b]: Pixel) => b > r + 60 && g > r + 20;
  it.each([
    [0, 'coin', isGold, false],
    [1, 'teal gem', isTeal, true],
    [2, 'pink gem', isPink, true],
    [3, 'coin', isGold, false],
    [4, 'blue gem', isBlue, true],
    [5, 'coin', isGold, false],
  ])(
    'stands a claimed chest open with treasure %i, a %s, in place',
    (i, _, looks, hiddenWhenShut) => {
      const treasure = restingTreasures[i]!;
      // Slightly off centre, to the right and up. On a gem lying unturned at its own size this
      // misses the dark facet, which ends at x = 0, and the shine at y = -5; on a coin it falls
      // inside the ring.
      const probe = [treasure.x + 2, treasure.y - 2] as const;
      const open = pixelAt(paintScene(claimed, still), ...probe);
      expect(looks(open), open.join()).toBe(true);
      // The shut lid covers the gems' places; the coins' places may fall on its gold straps.
      if (hiddenWhenShut) expect(looks(pixelAt(paintScene(shut, still), ...probe))).toBe(false);
    },
  );

  it('keeps the still frame where the scene is scaled and centred', () => {
    // 300 × 396: scaled by 300 / 255 and moved so the design's centre is the canvas's.
    const scale = 300 / 255;
    const context = paintScene(trophy(3), still, 300, 396);
    // Half the design height is 99, so the star at y = 36 lands at about 124 and the plinth at y =
    // 172 at about 284. That plinth row lies between the name plate, which ends at 170, and the
    // plinth's foot at 175.
    const middleStar = pixelAt(context, 150, 198 + (36 - 99) * scale);
    expect(isGold(middleStar)).toBe(true);
    const plinth = pixelAt(context, 150, 198 + (172 - 99) * scale);
    expect(isViolet(plinth)).toBe(true);
  });

  it.each([
    [0, 198],
    [300, 0],
    [-20, 198],
  ])('draws nothing into a %i × %i area', (width, height) => {
    // The canvas itself has an ordinary size; the painter is told of the empty area through `size`
    // alone.
    const { context, calls } = recordingContext(blankCanvas());
    paintVictoryScene(context, { width, height }, trophy(3), at(0.5));
    expect(calls).toEqual([]);
    // The same recorder must now fill up, which shows that the empty list above was not due to a
    // recorder that misses calls.
    paintVictoryScene(context, { width: 300, height: 198 }, trophy(3), at(0.5));
    expect(calls.length).toBeGreaterThan(100);
  });
});

describe('the chest model in Chromium', () => {
  // Right of the lid, inside the beam of an open chest; and the middle of the opening.
  const beamPoint = [218, 85] as const;
  // Shut, this point is on the lid. Open, the lid's lower front edge rises from 116 to about 69
  // while the front rail starts at 108, so the point looks into the gap.
  const openingPoint = [150, 92] as const;

  it('draws no interior and no beam while closed, its lid unsquashed', () => {
    const context = blankCanvas();
    paintChestModel(context, false, null, 0, 0);
    expect(pixelAt(context, ...beamPoint)[3]).toBe(0);
    expect(isViolet(pixelAt(context, ...openingPoint))).toBe(true);
    expect(isViolet(pixelAt(context, 150, 52))).toBe(true);
    // The lid's top edge is at about y = 42.5 here, so a lid lifted even a few units would colour
    // this pixel.
    expect(pixelAt(context, 150, 40)[3]).toBe(0);
  });

  it('lifts the lid off a lit interior with a beam of light when open', () => {
    const context = blankCanvas();
    paintChestModel(context, false, null, 1, 0);
    // The beam's gradient runs from y = 39 to 112 when open. At 85 it is 0.63 of the way, which
    // gives 0.63 × 0.62, about 0.39 opacity or 100 of 255.
    expect(pixelAt(context, ...beamPoint)[3]).toBeGreaterThan(40);
    const [r, , b] = pixelAt(context, ...openingPoint);
    expect(r).toBeGreaterThan(b);
    // The open lid spans about y = 16 to 69 at this x, between its two gold straps, so a point
    // that was empty above the shut lid is now violet.
    expect(isViolet(pixelAt(context, 150, 30))).toBe(true);
  });

  it('paints the contents between the lid and the base', () => {
    const context = blankCanvas();
    const order: string[] = [];
    paintChestModel(
      context,
      false,
      () => {
        order.push('contents');
        context.fillStyle = '#00ff00';
        context.fillRect(140, 60, 20, 60);
      },
      1,
      0,
    );
    expect(order).toEqual(['contents']);
    // Over the back of the chest, under its front rail.
    expect(pixelAt(context, 150, 100)).toEqual([0, 255, 0, 255]);
    // The green block reaches down to y = 120, but the front rail covers 108 to 126 and is painted
    // after the contents.
    expect(pixelDistance(pixelAt(context, 150, 116), [0, 255, 0, 255])).toBeGreaterThan(100);
  });
});

describe('the gold star in Chromium', () => {
  // Where the star's body covers its shadow, fading the two together leaves the body's own
  // opacity; fading each alone would let the shadow darken it (about 148 of 255 at one half).
  it.each([
    [1, 255],
    [0.5, 128],
    [0.25, 64],
    [0, 0],
  ])('at opacity %f is %i of 255 opaque at its heart, shadow included', (opacity, alpha) => {
    const context = blankCanvas(60, 60);
    context.translate(30, 30);
    paintGoldStar(context, true, 20, opacity);
    const [r, g, b, a] = pixelAt(context, 30, 30);
    expect(Math.abs(a - alpha)).toBeLessThanOrEqual(2);
    // Colour is checked at full opacity alone: at 0 the pixel reads as transparent black, which is
    // not gold.
    if (opacity === 1) expect(isGold([r, g, b, a])).toBe(true);
  });
});

describe('models laid on from their bitmaps in Chromium', () => {
  // A bitmap laid on again at a scale it was asked for before is placed pixel for pixel, on
  // whole device pixels: it must stay where the model itself would be drawn.
  it.each([
    ['at one to one', [1, 0, 0, 1, 40, 40]],
    ['scaled up, off the pixel grid', [2.7, 0, 0, 2.7, 40.4, 39.6]],
    [
      'turned',
      [2 * Math.cos(0.4), 2 * Math.sin(0.4), -2 * Math.sin(0.4), 2 * Math.cos(0.4), 40, 40],
    ],
    ['squashed', [2, 0, 0, 1.4, 40.5, 40.5]],
  ] as const)('a coin %s matches the coin drawn straight', (_, matrix) => {
    const [a, b, c, d, e, f] = matrix;
    const straight = blankCanvas(80, 80);
    straight.setTransform(a, b, c, d, e, f);
    drawCoin(straight);
    for (let round = 0; round < 2; round++) {
      // A fresh canvas each round, since a second coin laid over the first would make the
      // half-transparent rim denser.
      const laid = blankCanvas(80, 80);
      laid.setTransform(a, b, c, d, e, f);
      paintCoin(laid);
      // Only the anti-aliased rim may differ, by up to half a pixel's shift.
      expect(meanDifference(straight, laid)).toBeLessThan(3);
      // The mean is blind to a modest colour error: at one to one the coin covers about 251 of
      // 6400 pixels, so 50 off in each channel would add only about 2. The centre pixel catches
      // that.
      expect(pixelDistance(pixelAt(laid, 40, 40), pixelAt(straight, 40, 40))).toBeLessThan(12);
    }
  });
});

describe('the chest light in Chromium', () => {
  const light = (width: number, height: number) => {
    const context = blankCanvas(width, height);
    // With `light` as the sole layer the rays are drawn straight onto this canvas, without the
    // low-resolution one.
    paintVictoryScene(context, { width, height }, claimed, still, ['light']);
    return context;
  };
  // The glow reaches past the canvas; it fades out before each edge instead of being cut off.
  it.each([
    ['top', 150, 0, 150, 30],
    ['left', 0, 120, 30, 120],
    ['right', 299, 120, 269, 120],
    ['bottom', 150, 299, 150, 269],
  ])('fades out towards the %s edge', (_, x, y, insideX, insideY) => {
    const context = light(300, 300);
    expect(pixelAt(context, x, y)[3]).toBeLessThanOrEqual(3);
    expect(pixelAt(context, insideX, insideY)[3]).toBeGreaterThan(25);
  });

  it('lays the same faded light into the whole scene', () => {
    // With every layer asked for, the light goes through the low-resolution canvas and is laid on,
    // the other path to the same fade. The points repeat the top row above.
    const context = paintScene(claimed, still, 300, 300);
    expect(pixelAt(context, 150, 0)[3]).toBeLessThanOrEqual(3);
    expect(pixelAt(context, 150, 30)[3]).toBeGreaterThan(25);
  });
});

describe('the main object moved as a whole', () => {
  const size = { width: 412, height: 335 };
  const fit = { scale: Math.min(412 / 255, 335 / 198) };
  // The width decides the scale, about 1.616, so the 300-unit design is wider than the canvas: x
  // starts at about -36 and y at about 7.5.
  const offset = { x: (412 - 300 * fit.scale) / 2, y: (335 - 198 * fit.scale) / 2 };
  /** The canvas transform the object is drawn under: the design space, then its motion. */
  const painted = (scene: VictoryScene, clock: SceneClock) => {
    // Repeats the painter's order of steps. `DOMMatrix.rotate` takes degrees while the motion is
    // in radians, and (150, 171) is the foot the object turns and scales about.
    const motion = objectTransform(scene, clock);
    return new DOMMatrix()
      .translate(offset.x, offset.y)
      .scale(fit.scale)
      .translate(motion.x, motion.y)
      .rotate((motion.rotation * 180) / Math.PI)
      .scale(motion.scaleX, motion.scaleY)
      .translate(-150, -171);
  };
  const moments = [
    ['the trophy popping up', trophy(3), at(0.12)],
    ['the chest rattling', opening, at(0.25)],
    ['the chest squashed before it bursts', opening, at(0.31)],
    ['the chest hopping', opening, at(0.4)],
    [
      'the shut chest rocking with a reward',
      { ...shut, hasReward: true },
      { ...still, animate: true, phi: 0.7 },
    ],
  ] as const;

  it.each(moments)('puts %s where the painter would', (_, scene, clock) => {
    const { transform, origin } = objectPlacement(scene, clock, size);
    const [ox, oy] = origin.split(' ').map((value) => parseFloat(value)) as [number, number];
    // Does what the browser does with a transform origin: move the origin to zero, apply the
    // transform, move it back.
    const css = new DOMMatrix()
      .translate(ox, oy)
      .multiply(new DOMMatrix(transform))
      .translate(-ox, -oy);
    const design = (x: number, y: number) =>
      new DOMPoint(offset.x + fit.scale * x, offset.y + fit.scale * y);
    const reference = painted(scene, clock);
    // Three points that are not on one line fix an affine transform completely, so agreement here
    // means agreement everywhere.
    for (const [x, y] of [
      [150, 171],
      [100, 80],
      [210, 120],
    ] as const) {
      const moved = css.transformPoint(design(x, y));
      const expected = reference.transformPoint(new DOMPoint(x, y));
      expect(moved.x).toBeCloseTo(expected.x, 3);
      expect(moved.y).toBeCloseTo(expected.y, 3);
    }
  });

  it('draws the object at rest when its host moves it', () => {
    const rattling = at(0.25);
    // Twice: the second time the bitmaps are laid on pixel for pixel, as on every later frame.
    let resting = blankCanvas(412, 335);
    for (let round = 0; round < 2; round++) {
      resting = blankCanvas(412, 335);
      paintVictoryScene(resting, size, opening, rattling, ['object'], false);
    }
    // The reference is the shut chest under the fit alone, without the rattle. It is animated with
    // the same `phi` so that the lid's glint matches.
    const model = blankCanvas(412, 335);
    model.translate(offset.x, offset.y);
    model.scale(fit.scale, fit.scale);
    paintChestModel(model, true, null, 0, rattling.phi);
    expect(meanDifference(resting, model)).toBeLessThan(0.5);
    // The counter-check: with the motion left on, the picture must differ clearly, or the match
    // above would prove nothing.
    const moved = blankCanvas(412, 335);
    paintVictoryScene(moved, size, opening, rattling, ['object']);
    expect(meanDifference(moved, model)).toBeGreaterThan(5);
  });
});
