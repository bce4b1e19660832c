import { PuzzleChapter } from '../puzzle/index.ts';
import type { Cell, PuzzleLevel, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import type { Point } from './point.ts';
import type { VehicleCue } from './vehiclePaint.ts';
import { Rect } from './rect.ts';

/** The arrow colours, taken by a piece's position in its level's list. */
export const arrowPalette: readonly number[] = Object.freeze([
  0xff8b54f1, 0xffef4f82, 0xff00ba9c, 0xfff39128, 0xff3f80f5, 0xffd13bd3, 0xff65b635, 0xfff45f4c,
  0xff806bf0, 0xff03a9e6, 0xffefa523, 0xffd3429a, 0xff5464de, 0xff1cae78, 0xfff46e32, 0xffa85cd4,
  0xff2c92e4, 0xff85b942, 0xffe34f62, 0xff0299ae,
]);

/** Length of a classic piece's drive off the board, milliseconds. */
export const departureMs = 540;
/** Inset of a classic piece inside its box, in cells. */
export const pieceInset = 0.08;

/** The colour of `piece`: its position in the level's full list, so colours stay as pieces leave. */
export function arrowColor(level: PuzzleLevel, piece: Vehicle): number {
  const index = level.vehicles.findIndex((candidate) => candidate.id === piece.id);
  return arrowPalette[Math.max(0, index) % arrowPalette.length] as number;
}

/** Arrow pieces are shown when the mode says so or any piece of the level is bent. */
export function effectiveArrowMode(level: PuzzleLevel, arrows: boolean): boolean {
  return arrows || level.vehicles.some((piece) => piece.path !== undefined);
}

/** The level belongs to the harbor chapter. */
export function isHarbor(level: PuzzleLevel): boolean {
  return level.chapter === PuzzleChapter.harbor;
}

/** The box a classic piece spans: length × 1 cells lying along its direction. */
export function pieceBox(piece: Vehicle, c: number): Rect {
  const cells = [...piece.cells];
  const left = Math.min(...cells.map((cell) => cell.column));
  const top = Math.min(...cells.map((cell) => cell.row));
  const horizontal = piece.direction.dx !== 0;
  return new Rect(
    left * c,
    top * c,
    (horizontal ? piece.length : 1) * c,
    (horizontal ? 1 : piece.length) * c,
  );
}

/** How far a departing classic piece moves: its tail ends 0.08 cell past the board edge. */
export function departureOffset(level: PuzzleLevel, piece: Vehicle, c: number): Point {
  let ray = 0;
  for (const _ of level.exitRay(piece)) ray++;
  const distance = c * (piece.length + ray + pieceInset);
  return { x: piece.direction.dx * distance, y: piece.direction.dy * distance };
}

/** The pieces flying off, by id: the departing arrows and, in arrow mode, the departing piece. */
export function departingSet(
  departingArrows: readonly Vehicle[],
  departingPiece: Vehicle | undefined,
): Map<string, Vehicle> {
  const set = new Map(departingArrows.map((piece) => [piece.id, piece]));
  if (departingPiece) set.set(departingPiece.id, departingPiece);
  return set;
}

/** The arrow whose bump to play: the impact piece while it rests on the board and a cell is marked. */
export function impactToAnimate(options: {
  readonly arrowMode: boolean;
  readonly reduceMotion: boolean;
  readonly blockedCell: Cell | undefined;
  readonly impactPiece: Vehicle | undefined;
  readonly remaining: readonly Vehicle[];
  readonly departing: ReadonlyMap<string, Vehicle>;
}): Vehicle | undefined {
  const { arrowMode, reduceMotion, blockedCell, impactPiece, remaining, departing } = options;
  if (!arrowMode || reduceMotion || !blockedCell || !impactPiece) return undefined;
  return remaining.find((piece) => piece.id === impactPiece.id && !departing.has(piece.id));
}

/**
 * The classic pieces a refused tap marks, by id: the refused piece (the highlighted one, when
 * `blockedCell` is what stops it) and the piece standing on that cell, if a piece does.
 */
export function vehicleCues(
  run: PuzzleRun,
  highlighted: Vehicle | undefined,
  blockedCell: Cell | undefined,
): ReadonlyMap<string, VehicleCue> {
  const cues = new Map<string, VehicleCue>();
  if (!highlighted || !blockedCell || !run.blockingCell(highlighted)?.equals(blockedCell)) {
    return cues;
  }
  cues.set(highlighted.id, 'refused');
  const blocker = run.remaining.find((piece) =>
    [...piece.cells].some((cell) => cell.equals(blockedCell)),
  );
  if (blocker) cues.set(blocker.id, 'blocker');
  return cues;
}
