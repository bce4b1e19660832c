// The light that breaks out of the chest as it bursts open: a glow, a fan of rays and a ring,
// faded out towards the edges of the visible area.
import { cssRgba, Curves } from '@plenaro/toolkit';
import { burstAt, clamp } from './celebrationClock.ts';
import type { ScratchContext } from './scratchCanvas.ts';
import type { SceneFit } from './victoryScene.ts';

const rayCentreX = 150;
const rayCentreY = 120;
/** How far in from the area's edges the light fades out, in design units. */
const lightFade = 18;

/**
 * Share of the canvas's resolution the chest's soft light is drawn at: the glow and the rays are
 * soft, so a quarter of it (a sixteenth of the pixels to fill), laid on scaled up, looks the same.
 */
export const lightResolution = 0.25;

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
