// Where a confetti piece flies at a moment of the scene: the burst from the centre, the shower
// from the top edge, and the ambient pieces that drift down both sides.
import { Curves } from '@plenaro/toolkit';
import { burstAt, clamp, phase, type SceneClock } from './celebrationClock.ts';
import type { ConfettiPiece } from './confetti.ts';

/** One piece in flight. */
export interface FlyingPiece {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  /** Radians. */
  readonly rotation: number;
  /** Size along the piece: its width flapping as it turns, or its fixed size when ambient. */
  readonly size: number;
}

/** When a burst or shower piece starts: its delay, or after the chest bursts open. */
export function pieceStart(piece: ConfettiPiece, chest: boolean): number {
  return chest ? burstAt + 0.54 * piece.delay : piece.delay;
}

/** How long a burst or shower piece flies, as a share of the intro. */
export function pieceLifetime(piece: ConfettiPiece, chest: boolean): number {
  if (piece.shower) return 0.67;
  return chest ? 0.6 : 0.7;
}

/**
 * A burst or shower piece at intro time t in a canvas W × H design units, or nothing before it
 * starts and after it lands (so the still frame, t = 1, shows none).
 */
export function burstPieceAt(
  piece: ConfettiPiece,
  chest: boolean,
  t: number,
  width: number,
  height: number,
): FlyingPiece | null {
  const g = clamp((t - pieceStart(piece, chest)) / pieceLifetime(piece, chest), 0, 1);
  if (g <= 0 || g >= 1) return null;
  const sway = 6 * Math.sin(10 * g + piece.angle);
  const reach = piece.dx * (width / 2 - 4);
  const x = piece.shower ? 150 + sway + reach : 150 + sway + reach * (1 - (1 - g) ** 2);
  const y = piece.shower
    ? (198 - height) / 2 - 20 + g * (height + 35)
    : 144 - piece.lift * g + piece.gravity * g * g;
  return {
    x,
    y,
    opacity: clamp(1 - (g - 0.68) / 0.32, 0, 1),
    rotation: piece.angle + g * piece.spin,
    size: piece.width * (0.58 + 0.42 * Math.abs(Math.cos(10 * g + piece.spin))),
  };
}

/** Number of confetti pieces that also drift in the ambience. */
export const ambientCount = 38;

/**
 * Ambient piece `i` at a moment, looping once per ambience turn along one side of the scene,
 * or nothing while it is all but invisible.
 */
export function ambientPieceAt(
  piece: ConfettiPiece,
  i: number,
  clock: SceneClock,
  width: number,
  height: number,
): FlyingPiece | null {
  const flying = ambientFlight(piece, i, clock, width, height);
  return flying.opacity < 0.02 ? null : flying;
}

/** The intro time the ambient pieces start fading in at: none shows before it. */
export const ambientFadeStart = 0.2;

/** Ambient piece `i` at a moment, however faint. */
export function ambientFlight(
  piece: ConfettiPiece,
  i: number,
  clock: SceneClock,
  width: number,
  height: number,
): FlyingPiece {
  const fadeIn = phase(Curves.easeOutCubic, clock.t, ambientFadeStart, 0.63);
  const loop = clock.phi / (2 * Math.PI) + 3 * piece.delay + i / ambientCount;
  const u = loop - Math.floor(loop);
  const opacity = clamp(2 * Math.sin(Math.PI * u), 0, 1) * 0.61 * fadeIn;
  const side = piece.dx >= 0 ? 1 : -1;
  return {
    x:
      150 +
      side * width * (0.275 + 0.188 * Math.abs(piece.dx)) +
      8 * Math.sin(2 * Math.PI * u + piece.angle),
    y: (198 - height) / 2 - 8 + u * (height + 16),
    opacity,
    rotation: piece.angle + u * piece.spin,
    size: 0.56 * piece.width,
  };
}
