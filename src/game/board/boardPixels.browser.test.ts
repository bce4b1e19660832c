import type { Painter } from '@plenaro/toolkit';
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
import { ArrowPaint, obstructedColor } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import { gateRun, routeLevel } from './testing/boardFixtures.ts';
import { ArrowSprite } from './arrowSprite.ts';
import { boardColors, BoardPaint } from './boardPaint.ts';
import { forgetGrounds, GroundPaint, keepGroundsNow } from './groundPaint.ts';
import { fillVertical, gradient, middleOf, shape } from './paints.ts';
import { Rect } from './rect.ts';
import { haloFill, VehiclePaint } from './vehiclePaint.ts';

/** Paints `painter` on a fresh canvas of the logical size at a device ratio of 1. */
function painted(painter: Painter, width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  painter.paint(ctx, { width, height });
  return ctx;
}

/** The pixel covering logical point (x, y) as ARGB. */
function argbAt(ctx: CanvasRenderingContext2D, x: number, y: number): number {
  const [r, g, b, a] = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return ((a! << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** Largest channel difference between two ARGB colours. */
function distance(a: number, b: number): number {
  return Math.max(...[24, 16, 8, 0].map((s) => Math.abs(((a >>> s) & 0xff) - ((b >>> s) & 0xff))));
}

const c = 60;

describe('board painter in Chromium', () => {
  const { run, fresh } = gateRun();
  const field = (extra: Partial<ConstructorParameters<typeof BoardPaint>[0]> = {}) =>
    painted(
      new BoardPaint({
        run,
        cellSize: c,
        harbor: false,
        arrowMode: false,
        openedGateCell: fresh,
        ...extra,
      }),
      5 * c,
      4 * c,
    );

  test('the tray edge, the closed gate and the open gate carry their colours where they are drawn', () => {
    const ctx = field();
    expect(distance(argbAt(ctx, 0.2, 2 * c), boardColors.trayEdge)).toBeLessThan(4);
    // Closed gate on (2, 2): the amber bar between two of its stripes.
    const closed = { x: 2.5 * c, y: 2.5 * c };
    const barWidth = 0.78 * 0.76 * c;
    expect(
      distance(argbAt(ctx, closed.x + 0.12 * barWidth, closed.y), boardColors.gateClosedAccent),
    ).toBeLessThan(4);
    expect(distance(argbAt(ctx, closed.x, closed.y), boardColors.gateClosedAccent)).toBeGreaterThan(
      60,
    );
    // Open gate on (1, 0): the first stroke of the tick, and the gate body beside it.
    const w = 0.76 * c;
    const open = { x: 1.5 * c, y: 0.5 * c };
    expect(
      distance(argbAt(ctx, open.x - 0.135 * w, open.y + 0.06 * w), boardColors.gateOpenAccent),
    ).toBeLessThan(8);
    expect(distance(argbAt(ctx, open.x, open.y + 0.25 * w), boardColors.gateOpen)).toBeLessThan(4);
  });

  test('the freshly opened gate is outlined thicker than the other open gate', () => {
    const ctx = field();
    const outside = (column: number) => argbAt(ctx, column * c + 0.12 * c - 1.2, 0.5 * c);
    expect(distance(outside(3), boardColors.gateOpenAccent)).toBeLessThan(8);
    expect(distance(outside(1), boardColors.gateOpenAccent)).toBeGreaterThan(30);
  });

  test('the blocked cell gets a red outline over a white halo', () => {
    const blocked = new Cell(1, 2);
    const ctx = field({ blockedCell: blocked });
    const edge = blocked.column * c + 0.1 * c;
    expect(distance(argbAt(ctx, edge, 2.5 * c), boardColors.markLine)).toBeLessThan(8);
    expect(distance(argbAt(ctx, edge + 1.6, 2.5 * c), boardColors.markHalo)).toBeLessThan(24);
  });

  test('a long press on a blocked classic piece marks no cell; a blocked arrow marks its obstacle', () => {
    const level = routeLevel();
    const stuck = level.vehicles.find((p) => p.id === 'stuck')!;
    const obstacle = { x: 2 * c + 0.1 * c, y: 3.5 * c };
    const classic = painted(
      new BoardPaint({
        run: new PuzzleRun(level),
        cellSize: c,
        harbor: false,
        arrowMode: false,
        highlighted: stuck,
      }),
      5 * c,
      5 * c,
    );
    expect(distance(argbAt(classic, obstacle.x, obstacle.y), boardColors.markLine)).toBeGreaterThan(
      60,
    );
    const arrows = painted(
      new BoardPaint({
        run: new PuzzleRun(level),
        cellSize: c,
        harbor: false,
        arrowMode: true,
        highlighted: stuck,
      }),
      5 * c,
      5 * c,
    );
    expect(distance(argbAt(arrows, obstacle.x, obstacle.y), boardColors.markLine)).toBeLessThan(8);
  });
});

describe('arrow painter in Chromium', () => {
  // Faces south into the second arrow, which lies across the bottom row.
  const piece = arrowPiece(0, [new Cell(1, 3), new Cell(1, 2), new Cell(1, 1), new Cell(1, 0)]);
  const level = new PuzzleLevel({
    id: 'a',
    chapter: PuzzleChapter.parking,
    width: 3,
    height: 5,
    vehicles: [piece, arrowPiece(1, [new Cell(1, 4), new Cell(0, 4)])],
  });
  const run = new PuzzleRun(level);
  const arrow = (color: number, selected: boolean) =>
    painted(
      new ArrowPaint({
        paths: [
          ArrowPath.of(level, piece, c, {
            color,
            selected,
            obstructed: selected && run.blockingCell(piece) !== undefined,
          }),
        ],
      }),
      3 * c,
      5 * c,
    );
  // Middle of the body, on the straight run between two cell centres.
  const at = { x: 1.5 * c, y: 2 * c };

  test('a highlighted arrow whose way is blocked is drawn in the obstructed colour, whatever its own', () => {
    expect(run.blockingCell(piece)).toEqual(new Cell(1, 4));
    const plain = arrow(obstructedColor, false);
    expect(
      distance(argbAt(arrow(0xff3f80f5, true), at.x, at.y), argbAt(plain, at.x, at.y)),
    ).toBeLessThan(3);
    expect(
      distance(argbAt(arrow(0xff3f80f5, false), at.x, at.y), argbAt(plain, at.x, at.y)),
    ).toBeGreaterThan(60);
  });
});

describe('arrow glow in Chromium', () => {
  const free = arrowPiece(0, [new Cell(1, 0), new Cell(1, 1), new Cell(1, 2), new Cell(1, 3)]);
  const blocked = arrowPiece(1, [new Cell(2, 3), new Cell(2, 4)]);
  const wall = arrowPiece(2, [new Cell(2, 0), new Cell(3, 0)]);
  const level = new PuzzleLevel({
    id: 'g',
    chapter: PuzzleChapter.parking,
    width: 4,
    height: 5,
    vehicles: [free, blocked, wall],
  });
  const run = new PuzzleRun(level);

  test.each([
    ['a free highlighted arrow glows teal', free, 0xff00c5a8],
    ['an obstructed highlighted arrow glows pink', blocked, 0xfff75f83],
  ])('%s just beside its outline', (_, piece, glow) => {
    const obstructed = run.blockingCell(piece) !== undefined;
    const path = ArrowPath.of(level, piece, c, { color: 0xff8b54f1, selected: true, obstructed });
    const ctx = painted(new ArrowPaint({ paths: [path] }), 4 * c, 5 * c);
    const x = (piece.head.column + 0.5) * c - 8;
    const y = (piece.head.row + 1) * c;
    const [r, g, b] = [16, 8, 0].map((shift) => (argbAt(ctx, x, y) >>> shift) & 0xff) as [
      number,
      number,
      number,
    ];
    const [gr, gg, gb] = [16, 8, 0].map((shift) => (glow >>> shift) & 0xff) as [
      number,
      number,
      number,
    ];
    expect(Math.abs(r - gr) + Math.abs(g - gg) + Math.abs(b - gb)).toBeLessThan(60);
    expect(argbAt(ctx, x, y) >>> 24).toBeGreaterThan(40);
  });
});

describe('an arrow moved as one picture in Chromium', () => {
  const bent = arrowPiece(0, [new Cell(1, 1), new Cell(1, 2), new Cell(2, 2), new Cell(2, 3)]);
  const level = new PuzzleLevel({
    id: 'd',
    chapter: PuzzleChapter.parking,
    width: 4,
    height: 5,
    vehicles: [bent],
  });
  const path = ArrowPath.of(level, bent, c, { color: 0xff3f80f5 });
  const size = { w: 4 * c, h: 5 * c };

  /** How many 4 × 4 blocks of the two pictures differ visibly. */
  function blocksApart(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
    let apart = 0;
    for (let by = 0; by < size.h; by += 4) {
      for (let bx = 0; bx < size.w; bx += 4) {
        for (let k = 0; k < 4; k++) {
          let sa = 0;
          let sb = 0;
          for (let y = by; y < by + 4; y++) {
            for (let x = bx; x < bx + 4; x++) {
              sa += a[(y * size.w + x) * 4 + k]!;
              sb += b[(y * size.w + x) * 4 + k]!;
            }
          }
          if (Math.abs(sa - sb) / 16 > 10) {
            apart++;
            break;
          }
        }
      }
    }
    return apart;
  }

  test.each([0.05, 0.3, 0.5, 0.8])('at progress %f it looks as when painted afresh', (progress) => {
    const sprite = new ArrowSprite(path);
    // Frames before this one, so a bitmap made earlier is reused.
    for (const earlier of [0.2, 0.4, 0.6]) painted(sprite.at(earlier), size.w, size.h);
    const moved = painted(sprite.at(progress), size.w, size.h).getImageData(
      0,
      0,
      size.w,
      size.h,
    ).data;
    const fresh = painted(new ArrowPaint({ paths: [path], progress }), size.w, size.h).getImageData(
      0,
      0,
      size.w,
      size.h,
    ).data;
    expect(blocksApart(moved, fresh)).toBeLessThanOrEqual(2);
    expect(blocksApart(moved, new Uint8ClampedArray(moved.length))).toBeGreaterThan(0);
  });

  test.each([0, 6, 20])(
    'a straight arrow pushed %i px forward looks as when painted afresh',
    (shift) => {
      const straight = arrowPiece(0, [new Cell(1, 2), new Cell(1, 3), new Cell(1, 4)]);
      const wall = arrowPiece(1, [new Cell(1, 0), new Cell(2, 0)]);
      const board = new PuzzleLevel({
        id: 's',
        chapter: PuzzleChapter.parking,
        width: 4,
        height: 5,
        vehicles: [straight, wall],
      });
      const run = new PuzzleRun(board);
      const line = ArrowPath.of(board, straight, c, {
        color: 0xff65b635,
        selected: true,
        obstructed: run.blockingCell(straight) !== undefined,
      });
      const sprite = new ArrowSprite(line);
      painted(sprite.pushed(3), size.w, size.h);
      const moved = painted(sprite.pushed(shift), size.w, size.h).getImageData(
        0,
        0,
        size.w,
        size.h,
      ).data;
      const fresh = painted(new ArrowPaint({ paths: [line], shift }), size.w, size.h).getImageData(
        0,
        0,
        size.w,
        size.h,
      ).data;
      expect(blocksApart(moved, fresh)).toBeLessThanOrEqual(2);
      expect(blocksApart(moved, new Uint8ClampedArray(moved.length))).toBeGreaterThan(20);
    },
  );
});

describe('vehicle art in Chromium', () => {
  const sedan = (direction: Direction) =>
    new Vehicle({ id: 'ab', kind: VehicleKind.sedan, direction, head: new Cell(0, 0), length: 2 });

  test('a west-facing vehicle is the east-facing one turned half a turn', () => {
    const east = painted(new VehiclePaint(sedan(Direction.east), false), 120, 60).getImageData(
      0,
      0,
      120,
      60,
    ).data;
    const west = painted(new VehiclePaint(sedan(Direction.west), false), 120, 60).getImageData(
      0,
      0,
      120,
      60,
    ).data;
    // Compared in 4 × 4 blocks (a few may differ), as edge smoothing shifts by a pixel when turned.
    const block = (data: Uint8ClampedArray, bx: number, by: number, k: number) => {
      let sum = 0;
      for (let y = by; y < by + 4; y++) {
        for (let x = bx; x < bx + 4; x++) sum += data[(y * 120 + x) * 4 + k]!;
      }
      return sum / 16;
    };
    let differing = 0;
    for (let by = 0; by < 60; by += 4) {
      for (let bx = 0; bx < 120; bx += 4) {
        const gap = Math.max(
          ...[0, 1, 2, 3].map((k) =>
            Math.abs(block(east, bx, by, k) - block(west, 116 - bx, 56 - by, k)),
          ),
        );
        if (gap > 12) differing++;
      }
    }
    expect(differing).toBeLessThanOrEqual(4);
    // And it is not symmetric in itself: turning it round changes the picture.
    let unturned = 0;
    for (let i = 0; i < east.length; i += 4) if (Math.abs(east[i]! - west[i]!) > 24) unturned++;
    expect(unturned).toBeGreaterThan(0.05 * 120 * 60);
  });

  test('the halo of a highlighted vehicle lies around it and under it, never over it', () => {
    const plain = painted(new VehiclePaint(sedan(Direction.east), false, 10), 140, 80);
    const lit = painted(new VehiclePaint(sedan(Direction.east), true, 10), 140, 80);
    // The box is 120 × 60 inside a margin of 10; the body spans 0.94 × 120 by 0.8 × 60.
    const ring = { x: 70, y: 40 - 24 - 3 };
    expect(distance(argbAt(lit, ring.x, ring.y), haloFill)).toBeLessThan(6);
    expect(argbAt(plain, ring.x, ring.y) >>> 24).toBeLessThan(16);
    expect(argbAt(lit, 70, 40)).toBe(argbAt(plain, 70, 40));
    expect(argbAt(lit, 20, 40)).toBe(argbAt(plain, 20, 40));
  });
});

describe('vertical gradient fill in Chromium', () => {
  const colors = [0xffcafaff, 0xff79d2fb, 0xff5086de];
  /** A canvas of `ratio` device pixels per logical one, `draw` painted on it, every pixel read. */
  const pixels = (ratio: number, draw: (ctx: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(220 * ratio);
    canvas.height = Math.ceil(260 * ratio);
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(ratio, 0, 0, ratio, 0.4 * ratio, 0);
    draw(ctx);
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  };

  test.each([
    ['a phone screen, shape and gradient alike', 2.625, new Rect(3.3, 4.1, 200.7, 240.2), 0],
    ['one pixel a point, the shape past the gradient', 1, new Rect(9.5, 9.5, 180, 220), 3.2],
    ['a tablet, a thin ring of shape past the gradient', 2, new Rect(6, 7.25, 190.5, 230), 0.8],
  ])('on %s it paints what a gradient fill paints', (_, ratio, rect, grow) => {
    const area = rect.inflate(grow);
    const radius = 16;
    const plain = pixels(ratio, (ctx) => {
      ctx.fillStyle = gradient(ctx, rect, colors);
      ctx.fill(shape(area, radius));
    });
    const fast = pixels(ratio, (ctx) =>
      fillVertical(ctx, shape(area, radius), rect, colors, middleOf(area, radius)),
    );
    let worst = 0;
    for (let i = 0; i < plain.length; i++) worst = Math.max(worst, Math.abs(plain[i]! - fast[i]!));
    expect(worst).toBeLessThanOrEqual(2);
  });
});

describe('kept grounds in Chromium', () => {
  const ratio = 2;
  /** A ground of `run` at 50 px a cell, painted by `painter`, every pixel read. */
  const ground = (run: PuzzleRun, harbor: boolean, arrowMode: boolean, kept: boolean) => {
    const size = { width: run.level.width * 50, height: run.level.height * 50 };
    const canvas = document.createElement('canvas');
    canvas.width = size.width * ratio;
    canvas.height = size.height * ratio;
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const input = { run, cellSize: 50, harbor, arrowMode };
    if (kept) new GroundPaint(input).paint(ctx, size);
    else new BoardPaint({ ...input, part: 'ground' }).paint(ctx, size);
    if (kept) keepGroundsNow([canvas]);
    return [...ctx.getImageData(0, 0, canvas.width, canvas.height).data];
  };

  test.each([
    ['the same size, chapter and mode', false, false],
    ['the harbor chapter', true, false],
    ['the arrow mode', false, true],
  ])('after a parking level, a level of %s gets its own ground', (_, harbor, arrowMode) => {
    forgetGrounds();
    ground(new PuzzleRun(routeLevel()), false, false, true);
    const next = new PuzzleRun(routeLevel(harbor ? PuzzleChapter.harbor : PuzzleChapter.parking));
    const shown = ground(next, harbor, arrowMode, true);
    const fresh = ground(next, harbor, arrowMode, false);
    expect(shown.findIndex((value, i) => value !== fresh[i])).toBe(-1);
  });
});
