/*
 * Paints vehicles, gradient fills and grounds on browser canvases and checks the pixels read back.
 * Each group sets two pictures against each other: a vehicle against its turned or highlighted
 * twin, the quick vertical fill against a plain gradient fill, and a ground painted through the
 * store of kept ones against one painted directly. The tolerance differs by group: a few blocks
 * for a turned vehicle, two steps a channel for gradients, none for grounds. Kept grounds outlive
 * a single paint, so that group forgets them before each row.
 */
import { describe, expect, test } from 'vitest';
import {
  Cell,
  Direction,
  PuzzleChapter,
  PuzzleRun,
  Vehicle,
  VehicleKind,
} from '../puzzle/index.ts';
import { routeLevel } from './testing/boardFixtures.ts';
import { BoardPaint } from './boardPaint.ts';
import { forgetGrounds, GroundPaint, keepGroundsNow } from './groundPaint.ts';
import { fillVertical, gradient, middleOf, shape } from './paints.ts';
import { argbAt, distance, painted } from './testing/canvasHarness.ts';
import { Rect } from './rect.ts';
import { haloFill, VehiclePaint } from './vehiclePaint.ts';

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
      // Averages the 16 values of channel `k`, so the order of the pixels inside a block, which a
      // half turn reverses, does not matter.
      let sum = 0;
      for (let y = by; y < by + 4; y++) {
        for (let x = bx; x < bx + 4; x++) sum += data[(y * 120 + x) * 4 + k]!;
      }
      return sum / 16;
    };
    let differing = 0;
    for (let by = 0; by < 60; by += 4) {
      for (let bx = 0; bx < 120; bx += 4) {
        // A half turn takes the block at (bx, by) to (116 - bx, 56 - by): the first one, at (0,
        // 0), meets the last one, at (116, 56). The widest gap of the four channels counts, so a
        // difference in alpha alone shows too.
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
    // Reads red alone, at the same spot in both pictures. More than 5 % of the 7200 pixels, 360,
    // must differ; otherwise a symmetric vehicle that ignores its direction would pass the check
    // above.
    for (let i = 0; i < east.length; i += 4) if (Math.abs(east[i]! - west[i]!) > 24) unturned++;
    expect(unturned).toBeGreaterThan(0.05 * 120 * 60);
  });

  test('the halo of a highlighted vehicle lies around it and under it, never over it', () => {
    const plain = painted(new VehiclePaint(sedan(Direction.east), false, 10), 140, 80);
    const lit = painted(new VehiclePaint(sedan(Direction.east), true, 10), 140, 80);
    // The box is 120 × 60 inside a margin of 10; the body spans 0.94 × 120 by 0.8 × 60.
    const ring = { x: 70, y: 40 - 24 - 3 };
    // The body reaches 24 above the centre line at 40, so its top edge is at 16 and this point, at
    // y = 13, lies 3 pixels outside it.
    expect(distance(argbAt(lit, ring.x, ring.y), haloFill)).toBeLessThan(6);
    // The top byte of the packed colour is alpha: without a highlight the same point is almost
    // transparent.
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
    // The sideways shift of 0.4 logical pixels (1.05 device pixels at ratio 2.625) gives the
    // transform an offset that the snapped middle and the stretched column must both include.
    ctx.setTransform(ratio, 0, 0, ratio, 0.4 * ratio, 0);
    draw(ctx);
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  };

  // The last number grows the shape past the gradient's rectangle, where the end colours carry on.
  // In the second row the shape starts at 6.3 and its middle at 7.8, snapped to 8, so the column's
  // gradient begins 1.5 pixels down and the rows above it take the first colour.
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
    // The middle comes from the same `area` and radius as the shape; one taken from `rect` would
    // not follow the grown outline.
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
    // A ground kept by an earlier row could otherwise stand in for the one this row is about.
    forgetGrounds();
    // Called only for its effect: it leaves a parking ground in the store, which the next level
    // might wrongly pick up.
    ground(new PuzzleRun(routeLevel()), false, false, true);
    const next = new PuzzleRun(routeLevel(harbor ? PuzzleChapter.harbor : PuzzleChapter.parking));
    const shown = ground(next, harbor, arrowMode, true);
    const fresh = ground(next, harbor, arrowMode, false);
    // Looks for the first differing value, so a failure names one index instead of printing two
    // huge arrays.
    expect(shown.findIndex((value, i) => value !== fresh[i])).toBe(-1);
  });
});
