// The layers of the victory scene around its main object: the aura, the confetti and the rating
// stars. The chest's light is in `chestLight.ts`, the sparkles in `sparkles.ts`.
import { cssOnce, roundRect } from '@plenaro/toolkit';
import type { SceneClock } from './celebrationClock.ts';
import { confetti, type ConfettiPiece } from './confetti.ts';
import { ambientCount, ambientPieceAt, burstPieceAt } from './confettiMotion.ts';
import { paintGoldStar } from './goldStar.ts';
import { starPath } from './paintRoutines.ts';
import { starPlacement } from './sceneMotion.ts';
import type { SceneFit } from './victoryScene.ts';

/** An oval with a radial gradient that follows its shape, stops at the given offsets. */
function paintGlowOval(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  stops: readonly (readonly [number, number])[],
): void {
  context.save();
  context.translate(x, y);
  context.scale(1, height / width);
  const glow = context.createRadialGradient(0, 0, 0, 0, 0, width / 2);
  for (const [offset, color] of stops) glow.addColorStop(offset, cssOnce(color));
  context.fillStyle = glow;
  context.beginPath();
  context.arc(0, 0, width / 2, 0, 2 * Math.PI);
  context.fill();
  context.restore();
}

/** The warm aura behind the main object and the soft shadow under its foot. */
export function paintAura(context: CanvasRenderingContext2D): void {
  paintGlowOval(context, 150, 111, 240, 168, [
    [0, 0x8fffe991],
    [0.61, 0x37ffe8a5],
    [1, 0x00fff9d8],
  ]);
  paintGlowOval(context, 150, 171, 117, 20, [
    [0, 0x458a4aaa],
    [0.63, 0x138d50bc],
    [1, 0x008d50bc],
  ]);
}

/** The burst and shower pieces of one layer: behind the main object, or over it (`front`). */
export function paintConfetti(
  context: CanvasRenderingContext2D,
  fit: SceneFit,
  chest: boolean,
  t: number,
  front: boolean,
): void {
  const base = context.getTransform();
  for (const piece of confetti()) {
    if (piece.front !== front) continue;
    const flying = burstPieceAt(piece, chest, t, fit.width, fit.height);
    if (!flying) continue;
    context.globalAlpha = flying.opacity;
    placeAt(context, base, flying.x, flying.y, flying.rotation);
    paintPiece(context, piece, flying.size);
  }
  context.globalAlpha = 1;
  context.setTransform(base);
}

/**
 * Sets the transform to `base`, then moved to (x, y) and turned by `rotation`: the same as
 * translate and rotate inside save and restore, at a fraction of the cost for many small pieces.
 */
function placeAt(
  context: CanvasRenderingContext2D,
  base: DOMMatrix,
  x: number,
  y: number,
  rotation: number,
): void {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  context.setTransform(
    base.a * cos + base.c * sin,
    base.b * cos + base.d * sin,
    base.c * cos - base.a * sin,
    base.d * cos - base.b * sin,
    base.a * x + base.c * y + base.e,
    base.b * x + base.d * y + base.f,
  );
}

function paintPiece(context: CanvasRenderingContext2D, piece: ConfettiPiece, v: number): void {
  const color = cssOnce(piece.color);
  context.beginPath();
  switch (piece.shape) {
    case 'dot':
      context.fillStyle = color;
      context.arc(0, 0, 0.42 * v, 0, 2 * Math.PI);
      context.fill();
      break;
    case 'curl':
      context.strokeStyle = color;
      context.lineWidth = 2.35;
      context.lineCap = 'round';
      context.ellipse(0, 0, v / 2, 0.65 * v, 0, 0.45, 0.45 + 1.2 * Math.PI);
      context.stroke();
      break;
    case 'strip': {
      const height = 0.54 * piece.width;
      context.fillStyle = color;
      roundRect(context, -v / 2, -height / 2, v, height, 1.7);
      context.fill();
      break;
    }
  }
}

/** The first pieces of the set drifting down both sides, looping with the ambience. */
export function paintAmbientConfetti(
  context: CanvasRenderingContext2D,
  fit: SceneFit,
  clock: SceneClock,
): void {
  const pieces = confetti();
  const base = context.getTransform();
  for (let i = 0; i < ambientCount; i++) {
    const piece = pieces[i] as ConfettiPiece;
    const flying = ambientPieceAt(piece, i, clock, fit.width, fit.height);
    if (!flying) continue;
    context.globalAlpha = flying.opacity;
    placeAt(context, base, flying.x, flying.y, flying.rotation);
    paintAmbientPiece(context, piece, i, flying.size);
  }
  context.globalAlpha = 1;
  context.setTransform(base);
}

/** Ambient piece `i` of size `z` about the origin, upright: a dot, a strip or a star. */
export function paintAmbientPiece(
  context: CanvasRenderingContext2D,
  piece: ConfettiPiece,
  i: number,
  z: number,
): void {
  context.fillStyle = cssOnce(piece.color);
  const shape = i % 4;
  if (shape === 0) {
    context.beginPath();
    context.arc(0, 0, 0.44 * z, 0, 2 * Math.PI);
    context.fill();
  } else if (shape === 3) {
    context.save();
    context.scale(0.7 * z, 0.7 * z);
    context.fill(starPath(1).path());
    context.restore();
  } else {
    context.beginPath();
    roundRect(context, -z / 2, -z / 4, z, z / 2, 1.3);
    context.fill();
  }
}

/** The three rating stars, the earned ones gold and wobbling, the others lilac and still. */
export function paintStars(context: CanvasRenderingContext2D, stars: number, clock: SceneClock) {
  for (let i = 0; i < 3; i++) {
    const star = starPlacement(i, stars, clock);
    if (!star) continue;
    context.save();
    context.translate(star.x, star.y);
    context.rotate(star.rotation);
    context.scale(star.scale, star.scale);
    paintGoldStar(context, star.earned, star.size, star.opacity);
    context.restore();
  }
}

/**
 * Share of the canvas's resolution the confetti behind the opening chest is drawn at while it
 * flies. Its raster and the copy of its pixels for the compositor are the dearest part of a
 * frame of the burst; at three quarters (a little over half the pixels) the pieces, laid on
 * scaled up, differ from the full-resolution ones by some 15–25 % of what one frame of their
 * motion changes at one device pixel a unit, and less on denser screens (at half the
 * resolution by 30–45 %, which softens them visibly). The trophy's back layer holds the rating
 * stars as well and stays at full resolution.
 */
export const confettiResolution = 0.75;
