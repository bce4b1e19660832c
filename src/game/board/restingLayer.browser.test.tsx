/*
 * Runs the board's resting arrows and ground in a real browser and compares canvases byte by byte,
 * since the promise under test is about exact pixels. The first tests drive `RestingLayer`
 * directly with items built from a fixture level; the later ones mount `PuzzleBoard`, mostly after
 * `prepaintBoard`, and spy on paint and update methods to see whether anything was drawn again.
 * The bitmap cache and the kept opening layers live in modules and outlast a test, so tests empty
 * them before painting ahead. Spies go in after that painting, because it calls the same methods.
 */
import {
  MotionSettings,
  MotionSettingsContext,
  Navigator,
  slideForwardMs,
  slidePage,
  type NavigatorState,
} from '@plenaro/toolkit';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { ArrowPaint } from './arrowPaint.ts';
import { boardBitmaps } from './boardBitmaps.ts';
import { BoardPaint } from './boardPaint.ts';
import { prepaintBoard } from './prepaint.ts';
import { arrowDailyLevel } from '../levels/index.ts';
import { PuzzleBoard } from './PuzzleBoard.tsx';
import { PuzzleRun, type Vehicle } from '../puzzle/index.ts';
import { ArrowPath } from './arrowPath.ts';
import { arrowColor } from './boardLayout.ts';
import { arrowLevel } from './testing/boardFixtures.ts';
import { Rect } from './rect.ts';
import { forgetOpeningLayers, RestingLayer, type RestingItem } from './restingLayer.ts';
import { arrowPathOf, restingArrow } from './restingArrow.ts';

/**
 * At this ratio 360 px gives exactly 945 device pixels, while the 300 px used further down gives
 * 787.5 and so exercises the rounding.
 */
const width = 360;
const ratio = 2.625;

/** The resting arrows of the fixture's board, the highlighted one selected. */
function items(gone: readonly string[], highlighted?: string): RestingItem[] {
  // Each call builds a new run and new items, so two calls with the same arguments share no
  // objects. A layer can then find them unchanged only by id and key.
  const run = new PuzzleRun(arrowLevel(), gone);
  const c = width / run.level.width;
  const board = new Rect(0, 0, width, width);
  return run.remaining.map((piece) =>
    restingArrow(
      piece.id,
      ArrowPath.of(run.level, piece, c, {
        color: arrowColor(run.level, piece),
        selected: piece.id === highlighted,
      }),
      board,
    ),
  );
}

/**
 * Four bytes per pixel, red, green, blue, alpha. The canvas must have a 2D context or none yet:
 * one holding another kind of context returns null here, so such a canvas is first copied with
 * `drawImage`.
 */
const pixels = (canvas: HTMLCanvasElement): number[] => [
  ...canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data,
];

describe('the resting layer in Chromium', () => {
  const size = { width, height: width };
  const ids = arrowLevel().vehicles.map((piece) => piece.id);

  // The columns are the title, the arrows gone before the first update, those that go with the
  // second, and the one highlighted in the second.
  test.each([
    ['an arrow leaves', [], [ids[0]!], undefined],
    ['two arrows leave at once', [], [ids[1]!, ids[2]!], undefined],
    ['an arrow is highlighted', [], [], ids[2]],
    ['the last arrow leaves', [ids[0]!, ids[1]!, ids[2]!], [ids[3]!], undefined],
  ])(
    'when %s, the repainted part leaves the canvas as a fresh paint would',
    (_, before, leaving, lit) => {
      const canvas = document.createElement('canvas');
      const layer = new RestingLayer(canvas);
      // The first update on a layer counts as a resize and clears the whole canvas. The spy is
      // installed after it, so the count below covers just the second update.
      layer.update(items(before), size, ratio);
      const after = items([...before, ...leaving], lit);
      // A canvas returns the same context object on each request, so this spy also sees the calls
      // the layer makes.
      const clear = vi.spyOn(canvas.getContext('2d')!, 'clearRect');
      layer.update(after, size, ratio);
      // Only the part that changed was cleared, never the whole canvas.
      expect(clear).toHaveBeenCalledTimes(1);
      // The layer resets the transform before clearing, so these sizes are device pixels and
      // compare directly with the canvas's own width and height.
      const [, , w, h] = clear.mock.calls[0]!;
      expect(w * h).toBeLessThan(canvas.width * canvas.height);
      const fresh = document.createElement('canvas');
      // Both canvases draw from the same cached bitmaps, so a difference would come from the
      // clearing, clipping or order of the partial repaint, not from how an arrow is drawn.
      new RestingLayer(fresh).update(after, size, ratio);
      const a = pixels(canvas);
      const b = pixels(fresh);
      // Both figures are gathered before asserting, so a failure tells a faint seam (many bytes,
      // small difference) from a missing arrow (large difference).
      let worst = 0;
      let count = 0;
      for (let i = 0; i < a.length; i++) {
        const d = Math.abs(a[i]! - b[i]!);
        if (d > 0) count++;
        worst = Math.max(worst, d);
      }
      expect({ count, worst }).toEqual({ count: 0, worst: 0 });
    },
  );

  test('the same arrows again repaint nothing; a new size repaints all', () => {
    const canvas = document.createElement('canvas');
    const layer = new RestingLayer(canvas);
    layer.update(items([]), size, ratio);
    const clear = vi.spyOn(canvas.getContext('2d')!, 'clearRect');
    layer.update(items([]), size, ratio);
    expect(clear).not.toHaveBeenCalled();
    layer.update(items([]), { width: 300, height: 300 }, ratio);
    // The cleared area is clamped to the canvas, so it ends at 788, the rounded 787.5, and not
    // beyond.
    expect(clear).toHaveBeenCalledWith(0, 0, canvas.width, canvas.height);
    expect(canvas.width).toBe(Math.round(300 * ratio));
  });

  test.each([
    ['a board whose cells divide its width', arrowLevel(), width],
    // 380 / 7 × 9 = 488.571… px, which the layout keeps as 488.5625.
    ['a board of 7 × 9 cells 380 px wide', arrowDailyLevel(new Date('2026-12-21T12:00:00Z')), 380],
  ])(
    '%s, painted ahead, opens by copying pixels, without drawing an arrow or the ground',
    async (_case, level, width) => {
      boardBitmaps.clear();
      prepaintBoard(level, true, width);
      expect(boardBitmaps.resting.size).toBe(level.vehicles.length);
      expect(boardBitmaps.grounds.size).toBe(1);
      // Spying on the prototypes reaches the painters the board creates for itself. The spies
      // still call through, so an unwanted paint is recorded without changing the picture.
      const drawn = vi.spyOn(ArrowPaint.prototype, 'paint');
      const shaded = vi.spyOn(BoardPaint.prototype, 'paint');
      try {
        render(
          <div style={{ width }}>
            <PuzzleBoard run={new PuzzleRun(level)} arrows onMove={() => {}} onPreview={() => {}} />
          </div>,
        );
        // The buttons show that the board has rendered; without this wait the two checks below
        // could pass simply because nothing had happened yet.
        await screen.findAllByRole('button');
        expect(drawn).not.toHaveBeenCalled();
        expect(shaded).not.toHaveBeenCalled();
      } finally {
        cleanup();
        vi.restoreAllMocks();
        boardBitmaps.clear();
        forgetOpeningLayers();
      }
    },
  );

  test('a board painted ahead shows its resting arrows from the bitmap painted ahead, with the pixels the layer paints, until they change', async () => {
    const level = arrowLevel();
    boardBitmaps.clear();
    // The opening layers are kept apart from `boardBitmaps`, so clearing one leaves the other. A
    // layer left under the same key would make `keepOpeningLayer` return early and paint nothing.
    forgetOpeningLayers();
    prepaintBoard(level, true, width);
    // `openingLayer` calls `update` itself when it finds no kept bitmap, so zero calls at the
    // opening also proves that the key made ahead matched the board's.
    const updated = vi.spyOn(RestingLayer.prototype, 'update');
    const run = new PuzzleRun(level);
    const view = (highlighted?: Vehicle) => (
      <div style={{ width }}>
        <PuzzleBoard
          run={run}
          highlighted={highlighted}
          arrows
          onMove={() => {}}
          onPreview={() => {}}
        />
      </div>
    );
    const { rerender } = render(view());
    await screen.findAllByRole('button');
    // Nothing was drawn at the opening: the canvas shows the bitmap painted ahead.
    expect(updated).not.toHaveBeenCalled();
    const [, shown] = document.querySelectorAll('canvas');
    // A canvas keeps the kind of its first context and returns null for another, so null means the
    // bitmap is shown through something other than 2D drawing.
    expect(shown!.getContext('2d')).toBeNull();
    const read = document.createElement('canvas');
    read.width = shown!.width;
    read.height = shown!.height;
    read.getContext('2d')!.drawImage(shown!, 0, 0);
    // The laid-out height is used because layout cuts lengths to 64ths of a pixel; `c *
    // level.height` could round to a different canvas height.
    const height = shown!.getBoundingClientRect().height;
    const fresh = document.createElement('canvas');
    const dpr = window.devicePixelRatio || 1;
    const c = width / level.width;
    const board = new Rect(0, 0, width, c * level.height);
    const opening = run.remaining.map((piece) =>
      restingArrow(piece.id, arrowPathOf(run, piece, c, false), board),
    );
    new RestingLayer(fresh).update(opening, { width, height }, dpr);
    expect([read.width, read.height]).toEqual([fresh.width, fresh.height]);
    expect(pixels(read)).toEqual(pixels(fresh));
    // An arrow that lights up hands the arrows to the layer's own canvas.
    rerender(view(run.remaining[0]));
    await waitFor(() => expect(updated).toHaveBeenCalled());
    // Queried again because a canvas that refused a 2D context cannot gain one later: the layer's
    // own canvas has to be another element.
    const [, layer] = document.querySelectorAll('canvas');
    expect(layer!.getContext('2d')).not.toBeNull();
    cleanup();
    vi.restoreAllMocks();
  });

  test.each([
    ['built ahead, in its first idle moment', true],
    ['pushed, once its slide has had its time', false],
  ])(
    'a board on a page %s hands its resting arrows to the layer’s own canvas',
    async (_case, ahead) => {
      const level = arrowLevel();
      boardBitmaps.clear();
      forgetOpeningLayers();
      // With the opening bitmap kept, mounting the board needs no `update`, so the first call seen
      // is the hand-over itself.
      prepaintBoard(level, true, width);
      const updated = vi.spyOn(RestingLayer.prototype, 'update');
      const ref = createRef<NavigatorState>();
      render(
        <MotionSettingsContext value={new MotionSettings(undefined)}>
          <div style={{ width, height: 640 }}>
            <Navigator ref={ref} home={null} />
          </div>
        </MotionSettingsContext>,
      );
      const navigator = ref.current!;
      const route = slidePage(navigator, () => (
        <div style={{ width }}>
          <PuzzleBoard run={new PuzzleRun(level)} arrows onMove={() => {}} onPreview={() => {}} />
        </div>
      ));
      // Taken before the page is built, so mounting time counts towards the wait in both cases.
      const shownAt = performance.now();
      // `void` drops what `push` returns, so `act` is given nothing to await and the clock is not
      // held up by the slide.
      act(() => (ahead ? navigator.prepare(route) : void navigator.push(route)));
      try {
        // The short interval keeps the measured time close to the real moment of the call.
        await waitFor(() => expect(updated).toHaveBeenCalled(), { timeout: 2000, interval: 5 });
        const waited = performance.now() - shownAt;
        if (ahead) expect(waited).toBeLessThan(slideForwardMs);
        else expect(waited).toBeGreaterThanOrEqual(slideForwardMs);
      } finally {
        cleanup();
        vi.restoreAllMocks();
        boardBitmaps.clear();
        forgetOpeningLayers();
      }
    },
  );

  test.each([
    ['flies', false],
    ['leaves at once with reduced motion', true],
  ])(
    'a departing arrow that %s is shown by one layer at every frame, never by two nor by none',
    async (_case, reduceMotion) => {
      const level = arrowLevel();
      boardBitmaps.clear();
      forgetOpeningLayers();
      const run = new PuzzleRun(level);
      const piece = run.remaining.find((candidate) => run.canExit(candidate))!;
      const motion = new MotionSettings(undefined);
      motion.disableAnimations = reduceMotion;
      const view = (departingArrows: Vehicle[]) => (
        <MotionSettingsContext value={motion}>
          <div style={{ width }}>
            <PuzzleBoard
              run={run}
              arrows
              departingArrows={departingArrows}
              onMove={() => {}}
              onPreview={() => {}}
            />
          </div>
        </MotionSettingsContext>
      );
      try {
        const { rerender } = render(view([]));
        // Once the board is idle, the arrows are on the layer's own canvas.
        const resting = () => document.querySelectorAll('canvas')[1]!.getContext('2d');
        await waitFor(() => expect(resting()).not.toBeNull(), { timeout: 2000 });
        const [, layer] = document.querySelectorAll('canvas');
        const c = width / level.width;
        const dpr = window.devicePixelRatio || 1;
        // The sample is one pixel at the centre of the arrow's last cell: with 60 px cells at
        // ratio 2, column 2 gives x = 2.5 × 60 × 2 = 300.
        const tail = [...piece.cells].at(-1)!;
        const restingShows = (): boolean =>
          layer!
            .getContext('2d')!
            .getImageData(
              Math.floor((tail.column + 0.5) * c * dpr),
              Math.floor((tail.row + 0.5) * c * dpr),
              1,
              1,
            ).data[3]! > 0;
        // The flight's canvas is recognised by a parent with an inline `left`. Having no such
        // canvas counts as not shown, as does one whose alpha bytes (indices 3, 7, 11 and so on)
        // are all zero.
        const flightShows = (): boolean => {
          const flight = [...document.querySelectorAll('canvas')].find(
            (canvas) => canvas.parentElement?.style.left !== '',
          );
          if (!flight) return false;
          const { data } = flight.getContext('2d')!.getImageData(0, 0, flight.width, flight.height);
          return data.some((value, i) => i % 4 === 3 && value > 0);
        };
        expect([restingShows(), flightShows()]).toEqual([true, false]);

        run.exit(piece);
        rerender(view([piece]));
        const seen: string[] = [];
        // The first sample is taken straight after the render, before another frame, so a gap or
        // overlap at the very start is caught too.
        for (let frame = 0; frame < 8; frame++) {
          seen.push(`${restingShows()}/${flightShows()}`);
          // The timeout set inside the frame callback resumes after that frame's other callbacks,
          // so a sample doesn't fall between two layers' work in one frame.
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        }
        if (reduceMotion) {
          expect(new Set(seen)).toEqual(new Set(['false/false']));
        } else {
          // Left to the resting layer at first, then shown by its own layer from then on.
          expect(seen[0]).toBe('true/false');
          expect(seen.at(-1)).toBe('false/true');
          // Splitting at the first `false/true` allows a single switch: with the hand-over at
          // sample 2, samples 0 and 1 must be `true/false` and 2 to 7 `false/true`. A `true/true`,
          // a `false/false` or a switch back fails.
          const handedOver = seen.indexOf('false/true');
          expect(seen.slice(0, handedOver).every((state) => state === 'true/false')).toBe(true);
          expect(seen.slice(handedOver).every((state) => state === 'false/true')).toBe(true);
        }
      } finally {
        cleanup();
        vi.restoreAllMocks();
        boardBitmaps.clear();
        forgetOpeningLayers();
      }
    },
  );

  test('a board opened on a kept ground shows the pixels the ground paints', async () => {
    const level = arrowLevel();
    boardBitmaps.clear();
    prepaintBoard(level, true, width);
    render(
      <div style={{ width }}>
        <PuzzleBoard run={new PuzzleRun(level)} arrows onMove={() => {}} onPreview={() => {}} />
      </div>,
    );
    await screen.findAllByRole('button');
    // The first canvas of the board is its ground.
    const shown = document.querySelector('canvas')!;
    expect(shown.getContext('2d')).toBeNull();
    const read = document.createElement('canvas');
    read.width = shown.width;
    read.height = shown.height;
    read.getContext('2d')!.drawImage(shown, 0, 0);
    const fresh = document.createElement('canvas');
    fresh.width = shown.width;
    fresh.height = shown.height;
    const ctx = fresh.getContext('2d')!;
    const dpr = window.devicePixelRatio || 1;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const run = new PuzzleRun(level);
    const c = width / level.width;
    // `part: 'ground'` leaves the arrows out, as they sit on a canvas of their own.
    new BoardPaint({ run, cellSize: c, harbor: false, arrowMode: true, part: 'ground' }).paint(
      ctx,
      { width, height: shown.getBoundingClientRect().height },
    );
    expect([shown.width, shown.height]).toEqual([
      Math.round(width * dpr),
      Math.round(shown.getBoundingClientRect().height * dpr),
    ]);
    expect(pixels(read)).toEqual(pixels(fresh));
    cleanup();
  });
});
