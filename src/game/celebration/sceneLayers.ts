// The layers of the victory scene around its main object: the aura, the confetti, the rating
// stars, the chest's light rays and the sparkles.
import { cssRgba, Curves, traceSparkle } from '@plenaro/toolkit';
import { burstAt, clamp, phase, type SceneClock } from './celebrationClock.ts';
import { confetti, type ConfettiPiece } from './confetti.ts';
import { ambientCount, ambientPieceAt, burstPieceAt } from './confettiMotion.ts';
import { paintGoldStar } from './goldStar.ts';
import { cssOnce, starPath } from './paintRoutines.ts';
import type { ScratchContext } from './scratchCanvas.ts';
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
      context.roundRect(-v / 2, -height / 2, v, height, 1.7);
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
    context.roundRect(-z / 2, -z / 4, z, z / 2, 1.3);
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

const rayCentreX = 150;
const rayCentreY = 120;
/** How far in from the area's edges the light fades out, in design units. */
const lightFade = 18;

/**
 * Share of the canvas's resolution the chest's soft light is drawn at: the glow and the rays are
 * soft, so a quarter of it (a sixteenth of the pixels to fill), laid on scaled up, looks the same.
 */
export const lightResolution = 0.25;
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

/** The visible area of the canvas in design units. */
function visibleArea(fit: SceneFit) {
  const left = -fit.offsetX / fit.scale;
  const top = -fit.offsetY / fit.scale;
  return { left, top, right: left + fit.width, bottom: top + fit.height };
}

/** The light at one moment: u and the pulse p of the opening, the disc and the ring. */
export interface LightState {
  readonly u: number;
  /** How far the light has grown, 0 … 1. */
  readonly e: number;
  readonly p: number;
  readonly radius: number;
  /** 0 … 1 through the shock ring's life; 1 once it has gone. */
  readonly w: number;
  readonly ringRadius: number;
}

/**
 * The glow, the rays and the ring, faded out towards the edges of the area so the canvas's box
 * never shows as a hard edge across the light. `context` holds nothing but the light.
 */
function drawLight(context: ScratchContext, fit: SceneFit, light: LightState): void {
  const { u, p, radius } = light;
  fillGlow(context, radius, glowStops(p));
  fillRays(context, radius, u, rayStops(p));
  if (light.w < 1) strokeRing(context, light.ringRadius, light.w);
  fadeEdges(context, visibleArea(fit));
}

/** A gradient's stops: offset, ARGB colour and opacity. */
export type LightStops = readonly (readonly [number, number, number])[];

/** The glow's stops at the pulse p of the opening. */
export function glowStops(p: number): LightStops {
  return [
    [0, 0xfffff9d0, 0.64 + 0.32 * p],
    [0.43, 0xffffb94f, 0.24 + 0.27 * p],
    [1, 0xffffb94f, 0],
  ];
}

/** The rays' stops at the pulse p of the opening. */
export function rayStops(p: number): LightStops {
  return [
    [0, 0xfffffbe5, 0.47 + 0.48 * p],
    [0.62, 0xffffb94f, 0.15 + 0.38 * p],
    [1, 0xffffb94f, 0],
  ];
}

/** The light's centre, in design units. */
export const lightCentre = { x: rayCentreX, y: rayCentreY } as const;

function radial(context: ScratchContext, radius: number, stops: LightStops): CanvasGradient {
  const gradient = context.createRadialGradient(
    rayCentreX,
    rayCentreY,
    0,
    rayCentreX,
    rayCentreY,
    radius,
  );
  for (const [offset, color, alpha] of stops) gradient.addColorStop(offset, cssRgba(color, alpha));
  return gradient;
}

/** The glow: a disc of `radius` about the light's centre. */
export function fillGlow(context: ScratchContext, radius: number, stops: LightStops): void {
  context.fillStyle = radial(context, radius, stops);
  context.beginPath();
  context.arc(rayCentreX, rayCentreY, radius, 0, 2 * Math.PI);
  context.fill();
}

/** The fan of eleven rays out to `radius`, turned with u. */
export function fillRays(context: ScratchContext, radius: number, u: number, stops: LightStops) {
  context.fillStyle = radial(context, radius, stops);
  context.beginPath();
  for (let i = 0; i < 11; i++) {
    const direction = -0.97 * Math.PI + 0.095 * Math.PI * i + 0.08 * u;
    const spread = i % 2 === 0 ? 0.09 : 0.05;
    const length = i % 2 === 0 ? radius : 0.78 * radius;
    context.moveTo(rayCentreX, rayCentreY);
    context.lineTo(
      rayCentreX + length * Math.cos(direction - spread),
      rayCentreY + length * Math.sin(direction - spread),
    );
    context.lineTo(
      rayCentreX + length * Math.cos(direction + spread),
      rayCentreY + length * Math.sin(direction + spread),
    );
    context.closePath();
  }
  context.fill();
}

/** The shock ring w (0 … 1) through its life. */
export function strokeRing(context: ScratchContext, ringRadius: number, w: number): void {
  context.beginPath();
  context.arc(rayCentreX, rayCentreY, ringRadius, 0, 2 * Math.PI);
  context.lineWidth = 4.5 * (1 - w);
  context.strokeStyle = cssRgba(0xfffffcdf, 0.9 * (1 - w));
  context.stroke();
}

/** How far in from each edge of the visible area the light fades out, in design units. */
export const lightFadeUnits = lightFade;

/** Fades what `context` holds out over the outer `lightFade` units of `area`. */
function fadeEdges(context: ScratchContext, area: ReturnType<typeof visibleArea>): void {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  context.globalCompositeOperation = 'destination-in';
  for (const across of [true, false]) {
    const length = across ? width : height;
    const band = Math.min(0.5, lightFade / length);
    const fade = across
      ? context.createLinearGradient(area.left, 0, area.right, 0)
      : context.createLinearGradient(0, area.top, 0, area.bottom);
    fade.addColorStop(0, 'rgba(0,0,0,0)');
    fade.addColorStop(band, '#000');
    fade.addColorStop(1 - band, '#000');
    fade.addColorStop(1, 'rgba(0,0,0,0)');
    context.fillStyle = fade;
    context.fillRect(area.left, area.top, width, height);
  }
  context.globalCompositeOperation = 'source-over';
}

/** The intro time from which the chest's light stands still: its rays grown, its ring gone. */
export const lightSettlesAt = burstAt + 0.41;

/**
 * The light that breaks out of the chest as it bursts open: a glow, a fan of rays, a ring.
 * `context` must hold the light alone: a canvas of its own of low resolution (`lightResolution`),
 * laid on the scene scaled up.
 */
export function paintChestRays(context: CanvasRenderingContext2D, fit: SceneFit, t: number) {
  const light = lightAt(fit, t);
  if (light) drawLight(context, fit, light);
}

/** The light at intro time t in a scene fitted as `fit`, or nothing before the chest opens. */
export function lightAt(fit: SceneFit, t: number): LightState | null {
  const u = clamp((t - burstAt) / 0.41, 0, 1);
  const e = Curves.easeOutCubic(u);
  if (e === 0) return null;
  const radius = lightRadius(fit) * e;
  return {
    u,
    e,
    p: Math.sin(Math.PI * u),
    radius,
    w: clamp((t - burstAt) / 0.23, 0, 1),
    ringRadius: 0.82 * radius + 12,
  };
}

/** The light's radius once it has grown. */
export function lightRadius(fit: SceneFit): number {
  return Math.min(0.65 * fit.width, 180);
}

/** The four sparkles around the scene: centre and largest radius, in design units. */
export const sparkles = [
  { x: 67, y: 65, size: 8 },
  { x: 239, y: 50, size: 12 },
  { x: 56, y: 122, size: 5 },
  { x: 245, y: 118, size: 6 },
] as const;
const sparkleDelays = [0, 0.06, 0.13, 0.19];
const sparkleCore = cssRgba(0xfffff4b8);

/** Sparkle `i` at a moment: its radius and the opacity of its rays, or nothing yet. */
export function sparkleAt(
  i: number,
  clock: SceneClock,
  start: number,
): { radius: number; opacity: number } | null {
  const sparkle = sparkles[i]!;
  const d = start + (sparkleDelays[i] as number);
  const a = phase(Curves.easeOutCubic, clock.t, d, 0.31);
  if (a === 0) return null;
  const q = 0.65 + 0.35 * Math.sin(2 * clock.phi + 16 * d);
  return { radius: sparkle.size * a * (clock.animate ? q : 0.78), opacity: 0.5 + 0.5 * q };
}

/** A sparkle's rays of radius `r` about (x, y), at full opacity. */
export function paintSparkleRays(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
) {
  traceSparkle(context, x, y, r);
  context.fillStyle = cssRgba(0xffffb84a);
  context.fill();
}

/** A sparkle's bright core for rays of radius `r` about (x, y). */
export function paintSparkleCore(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
) {
  context.beginPath();
  context.arc(x, y, 0.24 * r, 0, 2 * Math.PI);
  context.fillStyle = sparkleCore;
  context.fill();
}

/** The four twinkling sparkles around the scene, appearing one after another from `start`. */
export function paintSparkles(context: CanvasRenderingContext2D, clock: SceneClock, start: number) {
  sparkles.forEach((sparkle, i) => {
    const at = sparkleAt(i, clock, start);
    if (!at) return;
    context.globalAlpha = at.opacity;
    paintSparkleRays(context, sparkle.x, sparkle.y, at.radius);
    context.globalAlpha = 1;
    paintSparkleCore(context, sparkle.x, sparkle.y, at.radius);
  });
}
