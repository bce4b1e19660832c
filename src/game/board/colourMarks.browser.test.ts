import type { Painter, PaintSize } from '@plenaro/toolkit';
import { describe, expect, test } from 'vitest';
import { arrowPiece } from '../levels/index.ts';
import {
  Cell,
  Direction,
  PuzzleChapter,
  PuzzleLevel,
  PuzzleRun,
  Vehicle,
  VehicleKind,
} from '../puzzle/index.ts';
import { ArrowPaint } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import { BoardPaint } from './boardPaint.ts';
import { argbAt, painted } from './testing/canvasHarness.ts';
import { VehiclePaint, type VehicleCue } from './vehiclePaint.ts';

// The marks that tell the hinted, the refused and the blocking piece apart must show without
// colour: each is read here as a player without colour vision sees it, as grey levels.

const field = 0xffe2f0ff;

/** `painter` over the field's colour, so what it leaves clear reads as the field. */
function onField(painter: Painter, width: number, height: number): CanvasRenderingContext2D {
  return painted(
    {
      paint: (ctx: CanvasRenderingContext2D, size: PaintSize) => {
        ctx.fillStyle = '#e2f0ff';
        ctx.fillRect(0, 0, size.width, size.height);
        painter.paint(ctx, size);
      },
      shouldRepaint: () => true,
    },
    width,
    height,
  );
}

/** Relative luminance of an opaque ARGB colour: the grey a colour-blind eye is left with. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Along a run of pixels: how many are dark against the field, and in how many separate runs. */
function darkRuns(colors: readonly number[]): { share: number; runs: number } {
  const dark = colors.map((color) => contrast(color, field) >= 4.5);
  const runs = dark.filter((d, i) => d && !dark[i - 1]).length;
  return { share: dark.filter(Boolean).length / dark.length, runs };
}

const samples = (from: number, to: number, at: (t: number) => number): number[] =>
  Array.from({ length: Math.floor(to - from) }, (_, i) => at(from + i));

describe('classic marks without colour', () => {
  const sedan = new Vehicle({
    id: 'ab',
    kind: VehicleKind.sedan,
    direction: Direction.east,
    head: new Cell(0, 0),
    length: 2,
  });
  // The box is 120 × 60 inside a margin of 10: the body spans 112.8 × 48 around (70, 40), and
  // the ring round the halo runs along y = 5.8 between x = 21 and x = 119.
  const vehicle = (highlighted: boolean, cue?: VehicleCue) =>
    onField(new VehiclePaint(sedan, highlighted, 10, cue), 140, 80);
  const ring = (ctx: CanvasRenderingContext2D) => samples(24, 116, (x) => argbAt(ctx, x, 6));

  test('a hinted piece is ringed by a solid dark line, a refused one by a dashed line', () => {
    expect(darkRuns(ring(vehicle(false))).share).toBe(0);
    expect(darkRuns(ring(vehicle(true)))).toEqual({ share: 1, runs: 1 });
    const dashed = darkRuns(ring(vehicle(true, 'refused')));
    expect(dashed.runs).toBeGreaterThanOrEqual(4);
    expect(dashed.share).toBeGreaterThan(0.4);
    expect(dashed.share).toBeLessThan(0.8);
  });

  test('the piece in the way carries a dark cross on a white disc over its middle', () => {
    const plain = vehicle(false);
    const blocker = vehicle(false, 'blocker');
    const cross = argbAt(blocker, 70, 40);
    const disc = argbAt(blocker, 70, 28);
    expect(contrast(cross, disc)).toBeGreaterThan(7);
    expect(argbAt(plain, 70, 28)).not.toBe(disc);
    // Only the middle: the nose and the tail are drawn as ever.
    expect(argbAt(blocker, 20, 40)).toBe(argbAt(plain, 20, 40));
  });
});

describe('arrow marks without colour', () => {
  const c = 60;
  // Free: runs up column 1 off the top. Obstructed: faces north up column 2 into the wall.
  const free = arrowPiece(0, [new Cell(1, 0), new Cell(1, 1), new Cell(1, 2), new Cell(1, 3)]);
  const blocked = arrowPiece(1, [new Cell(2, 3), new Cell(2, 4)]);
  const wall = arrowPiece(2, [new Cell(2, 0), new Cell(3, 0)]);
  const level = new PuzzleLevel({
    id: 'm',
    chapter: PuzzleChapter.parking,
    width: 4,
    height: 5,
    vehicles: [free, blocked, wall],
  });
  const run = new PuzzleRun(level);
  const arrow = (piece: Vehicle, selected: boolean) =>
    onField(
      new ArrowPaint({
        paths: [
          ArrowPath.of(level, piece, c, {
            color: 0xff8b54f1,
            selected,
            obstructed: selected && run.blockingCell(piece) !== undefined,
          }),
        ],
      }),
      4 * c,
      5 * c,
    );
  // The ring's ink lies 8.8 to 12.4 px either side of the body's line at this cell size.
  const beside = (ctx: CanvasRenderingContext2D, column: number, from: number, to: number) =>
    samples(from, to, (y) => argbAt(ctx, (column + 0.5) * c + 10.6, y));

  test('a hinted arrow is ringed by a solid dark line, an obstructed one by a dashed line', () => {
    expect(darkRuns(beside(arrow(free, false), 1, 1.2 * c, 3.3 * c)).share).toBe(0);
    expect(darkRuns(beside(arrow(free, true), 1, 1.2 * c, 3.3 * c))).toEqual({
      share: 1,
      runs: 1,
    });
    const dashed = darkRuns(beside(arrow(blocked, true), 2, 3.3 * c, 4.5 * c));
    expect(dashed.runs).toBeGreaterThanOrEqual(2);
    expect(dashed.share).toBeGreaterThan(0.3);
    expect(dashed.share).toBeLessThan(0.8);
  });

  test('an obstructed arrow is barred across its body on each of its cells', () => {
    const barred = arrow(blocked, true);
    // Its body between its two cells' centres, and a bar on each centre.
    const body = argbAt(barred, 2.5 * c, 4 * c);
    for (const row of [3, 4]) {
      expect(contrast(argbAt(barred, 2.5 * c, (row + 0.5) * c), body)).toBeGreaterThan(2.5);
    }
    const plain = arrow(blocked, false);
    expect(contrast(argbAt(plain, 2.5 * c, 4.5 * c), argbAt(plain, 2.5 * c, 4 * c))).toBeLessThan(
      1.3,
    );
  });

  test('the cell in the way is hatched with dark stripes across its light fill', () => {
    const marks = onField(
      new BoardPaint({
        run,
        cellSize: c,
        harbor: false,
        arrowMode: true,
        highlighted: blocked,
        part: 'marks',
      }),
      4 * c,
      5 * c,
    );
    // The wall's cell (2, 0), a quarter cell below its centre, across the inside of the mark.
    const across = samples(2.15 * c, 2.85 * c, (x) => argbAt(marks, x, 0.75 * c));
    expect(darkRuns(across).runs).toBeGreaterThanOrEqual(3);
    const greys = across.map(luminance);
    expect((Math.max(...greys) + 0.05) / (Math.min(...greys) + 0.05)).toBeGreaterThan(3);
  });
});
