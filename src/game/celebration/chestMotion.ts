// How far the chest stands open, how far its treasures have risen, and where the treasures of
// its burst fly, at a moment of the scene.
import { Curves } from '@plenaro/toolkit';
import { burstAt, clamp, phase } from './celebrationClock.ts';
import { confettiColors } from './confetti.ts';
import type { VictoryScene } from './victoryScene.ts';

/** The lid's opening, 0 shut … 1 open (it overshoots while it flies open). */
export function chestOpen(scene: VictoryScene, t: number): number {
  if (scene.shut) return scene.claimed ? 1 : 0;
  return phase(Curves.easeOutBack, t, burstAt, 0.19);
}

/** How far the treasures in the chest have risen into place, 0 … 1; none are drawn at 0. */
export function contentsPhase(scene: VictoryScene, t: number): number {
  if (scene.shut) return scene.claimed ? 1 : 0;
  return phase(Curves.easeOutCubic, t, burstAt, 0.29);
}

/** A treasure that rests in the open chest. */
export interface RestingTreasure {
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly rotation: number;
  /** A gem's ARGB colour, or a coin. */
  readonly item: number | 'coin';
}

/** The six treasures in the open chest, left to right. */
export const restingTreasures: readonly RestingTreasure[] = [
  { x: 108, y: 100, rotation: -0.37, item: 'coin' },
  { x: 129, y: 100, rotation: 0.24, item: 0xff52e6bf },
  { x: 151, y: 94, rotation: -0.21, item: 0xffff83cb },
  { x: 175, y: 102, rotation: 0.43, item: 'coin' },
  { x: 193, y: 96, rotation: 0.36, item: 0xff71bfff },
  { x: 209, y: 94, rotation: 0.53, item: 'coin' },
];

/** Number of treasures thrown out by the burst. */
const burstItemCount = 14;

/** What a burst item is: a gem of a confetti colour, a golden streak, or a spinning coin. */
export type BurstItemKind =
  | { readonly kind: 'gem'; readonly color: number }
  | { readonly kind: 'streak' }
  | { readonly kind: 'coin'; readonly turn: number };

/** One item of the burst in flight. */
export interface BurstItem {
  /** Progress of its flight, strictly between 0 and 1. */
  readonly b: number;
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly rotation: number;
  readonly scale: number;
  readonly item: BurstItemKind;
}

/** Flight progress of burst item `i` at intro time t, 0 … 1; the later ones leave a little later. */
export function burstProgress(i: number, t: number): number {
  return clamp((t - burstAt - 0.021 * (i % 4)) / 0.47, 0, 1);
}

/** Burst item `i` at flight progress `b`: a high arc out of the chest and back down. */
export function burstItemAt(i: number, b: number): BurstItem {
  const side = i % 2 === 1 ? -1 : 1;
  const j = i % 7;
  const shrink = clamp((b - 0.63) / 0.37, 0, 1);
  let item: BurstItemKind;
  if (i % 4 === 0) item = { kind: 'gem', color: confettiColors[i % 6] as number };
  else if (i > 9) item = { kind: 'streak' };
  else item = { kind: 'coin', turn: 0.68 + 0.32 * Math.abs(Math.cos(14 * b)) };
  return {
    b,
    x: 150 + side * (39 + 12 * j) * b,
    y: 119 - (174 + 17 * j) * b + (154 + 17 * j) * b * b,
    rotation: side * (0.23 * i + 4.5 * b) + 0.3,
    scale: (0.58 + 0.2 * (i % 3)) * (1 - shrink),
    item,
  };
}

/** The burst items in flight at intro time t (those not yet thrown or landed are left out). */
export function burstItems(t: number): BurstItem[] {
  const items: BurstItem[] = [];
  for (let i = 0; i < burstItemCount; i++) {
    const b = burstProgress(i, t);
    if (b > 0 && b < 1) items.push(burstItemAt(i, b));
  }
  return items;
}
