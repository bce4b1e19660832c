/*
 * Paints the board and the arrows on a real canvas and reads pixels back, since the colours and
 * shapes can be judged only once drawn. The first groups sample single points whose positions are
 * worked out from the painters' own proportions, and allow a small colour distance for smoothing
 * at edges. The later groups compare whole pictures: an arrow moved as a ready-made sprite must
 * look like the same arrow painted afresh at that progress or shift. Those comparisons also
 * require a visible arrow, because two empty pictures would match as well.
 */
import { describe, expect, test, vi } from 'vitest';
import { arrowPiece } from '../levels/index.ts';
import { Cell, PuzzleChapter, PuzzleLevel, PuzzleRun } from '../puzzle/index.ts';
import { ArrowPaint, obstructedColor } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import { arrowColor } from './boardLayout.ts';
import { gateRun, routeLevel } from './testing/boardFixtures.ts';
import { ArrowSprite } from './arrowSprite.ts';
import { Rect } from './rect.ts';
import { RestingArrowItems } from './restingArrow.ts';
import { boardColors, BoardPaint } from './boardPaint.ts';
import { argbAt, distance, painted } from './testing/canvasHarness.ts';

/**
 * Side of a cell in pixels. Sample points follow from it, and it is a multiple of 4, so the
 * 4-pixel blocks compared further down fill each board without a remainder.
 */
const c = 60;

describe('board painter in Chromium', () => {
  const { run, fresh } = gateRun();
  // A classic parking board by default; whatever is passed in `extra` replaces the defaults
  // because it is spread last.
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
    // The rim's gradient starts 1.25 px inside the border, so a point 0.2 px in still shows the
    // plain edge colour.
    expect(distance(argbAt(ctx, 0.2, 2 * c), boardColors.trayEdge)).toBeLessThan(4);
    // Closed gate on (2, 2): the amber bar between two of its stripes.
    const closed = { x: 2.5 * c, y: 2.5 * c };
    // The gate body is 0.76 of a cell and the bar 0.78 of that, about 35.6 px. Stripes cross the
    // bar's middle line every 0.24 of its width, one of them at the centre. The point at 0.12
    // therefore lies halfway between two stripes, and the centre itself must not look amber.
    const barWidth = 0.78 * 0.76 * c;
    expect(
      distance(argbAt(ctx, closed.x + 0.12 * barWidth, closed.y), boardColors.gateClosedAccent),
    ).toBeLessThan(4);
    expect(distance(argbAt(ctx, closed.x, closed.y), boardColors.gateClosedAccent)).toBeGreaterThan(
      60,
    );
    // Open gate on (1, 0): the first stroke of the tick, and the gate body beside it.
    const w = 0.76 * c;
    // The tick's first stroke runs from (-0.2, 0) to (-0.07, 0.12) of the body size, measured from
    // the centre, so its midpoint is (-0.135, 0.06). The body is sampled at 0.25 below the centre,
    // clear of the tick's lowest point at 0.12.
    const open = { x: 1.5 * c, y: 0.5 * c };
    expect(
      distance(argbAt(ctx, open.x - 0.135 * w, open.y + 0.06 * w), boardColors.gateOpenAccent),
    ).toBeLessThan(8);
    expect(distance(argbAt(ctx, open.x, open.y + 0.25 * w), boardColors.gateOpen)).toBeLessThan(4);
  });

  test('the freshly opened gate is outlined thicker than the other open gate', () => {
    const ctx = field();
    // A point 1.2 px outside the gate's left edge. Half of a 2.8 px outline reaches 1.4 px out and
    // covers it; half of the usual 1.3 px reaches only 0.65 px.
    const outside = (column: number) => argbAt(ctx, column * c + 0.12 * c - 1.2, 0.5 * c);
    expect(distance(outside(3), boardColors.gateOpenAccent)).toBeLessThan(8);
    expect(distance(outside(1), boardColors.gateOpenAccent)).toBeGreaterThan(30);
  });

  test('the blocked cell gets a red outline over a white halo', () => {
    const blocked = new Cell(1, 2);
    const ctx = field({ blockedCell: blocked });
    // The mark is inset by a tenth of a cell, so its left edge is at 66 px. The red line reaches 1
    // px to either side and the halo under it 1.95 px, which leaves the halo showing at 1.6 px.
    const edge = blocked.column * c + 0.1 * c;
    expect(distance(argbAt(ctx, edge, 2.5 * c), boardColors.markLine)).toBeLessThan(8);
    expect(distance(argbAt(ctx, edge + 1.6, 2.5 * c), boardColors.markHalo)).toBeLessThan(24);
  });

  test('a long press on a blocked classic piece marks no cell; a blocked arrow marks its obstacle', () => {
    const level = routeLevel();
    const stuck = level.vehicles.find((p) => p.id === 'stuck')!;
    // Left edge of the mark that would stand on cell (2, 3), where the stuck piece is stopped.
    // Neither picture is given a `blockedCell`, so a mark there can come only from the highlighted
    // piece's own obstacle, which the painter uses in arrow mode alone.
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
  // The obstructed flag is raised only for a selected arrow, so the unselected picture shows the
  // arrow's own colour although its way is just as blocked.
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
    // The reference is a second painted arrow and not the bare constant, so any shading of the
    // body is the same on both sides of the comparison.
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
  // The first arrow has its head in the top row, facing out, so nothing lies ahead. The second
  // looks up column 2 from row 3, passes two empty cells and meets the head of the third at (2,
  // 0).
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
    // 8 px left of the body's centre line, at the border between the head cell and the one behind
    // it.
    const x = (piece.head.column + 0.5) * c - 8;
    const y = (piece.head.row + 1) * c;
    // Red, green and blue are compared without alpha because the glow may be translucent. The
    // alpha check at the end makes sure that something was painted there at all.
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
          // Averages one channel over the 16 pixels of a block, so slight differences in edge
          // smoothing do not count: a single pixel off by 160 gives exactly 10 and passes. The
          // `break` counts a block once, however many channels differ.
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
    // Against an all-zero picture, to rule out that both were left blank.
    expect(blocksApart(moved, new Uint8ClampedArray(moved.length))).toBeGreaterThan(0);
  });

  test.each([
    ['the bent arrow at rest', 0, 0, size.h, true],
    ['a straight arrow at rest', 1, 0, size.h, true],
    ['a straight arrow on its way', 1, 0.3, size.h, true],
    // Its resting bitmap ends at the board's edge, which its tail reaches over.
    ['a straight arrow cut off at its tail, on its way', 2, 0.3, 100, false],
  ])(
    '%s, started from the board’s resting bitmap, looks as when painted afresh',
    (_, index, progress, restingHeight, fromRest) => {
      const pieces = [
        bent,
        arrowPiece(1, [new Cell(3, 2), new Cell(3, 3)]),
        arrowPiece(2, [new Cell(0, 0), new Cell(0, 1)]),
      ];
      const board = new PuzzleLevel({
        id: 'r',
        chapter: PuzzleChapter.parking,
        width: 4,
        height: 5,
        vehicles: pieces,
      });
      const run = new PuzzleRun(board);
      const piece = pieces[index]!;
      const resting = new RestingArrowItems(board, c, new Rect(0, 0, size.w, restingHeight));
      const look = resting.look(run, piece);
      // The spy still calls the real method, so the sprite draws as usual. It is set before the
      // sprite is made, so that a request from the constructor would count too.
      const bitmap = vi.spyOn(look, 'bitmap');
      const line = ArrowPath.of(board, piece, c, { color: arrowColor(board, piece) });
      const sprite = new ArrowSprite(line, look);
      const read = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, size.w, size.h).data;
      const moved = read(painted(sprite.at(progress), size.w, size.h));
      const fresh = read(painted(new ArrowPaint({ paths: [line], progress }), size.w, size.h));
      expect(blocksApart(moved, fresh)).toBeLessThanOrEqual(2);
      expect(blocksApart(moved, new Uint8ClampedArray(moved.length))).toBeGreaterThan(20);
      // One call means the picture began from the resting bitmap, and later drawing did not ask
      // again. For the arrow with the cut-off tail the bitmap must not be requested, since the
      // missing part would show once it moves.
      expect(bitmap).toHaveBeenCalledTimes(fromRest ? 1 : 0);
    },
  );

  test.each([0, 6, 20])(
    'a straight arrow pushed %i px forward looks as when painted afresh',
    (shift) => {
      // Faces north with one empty cell before the wall's head at (1, 0), so it counts as
      // obstructed, and the longest push of 20 px stays within that 60 px gap.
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
      // An earlier frame at another shift, so the picture compared below comes from a sprite
      // already in use.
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
