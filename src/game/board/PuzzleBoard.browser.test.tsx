/*
 * Checks the board in a real page, where layout, hit testing, resize observation and canvas pixels
 * come from the browser. A test typically builds a `PuzzleRun` from a fixture level, lets `mount`
 * render it in a box of fixed width, sends pointer events through `touch` and `tap`, and compares
 * the strings the callbacks left in `calls`. The board draws no layers until its box has been
 * measured, so the tests first wait for a button, the grid, a canvas or a resize observation. The
 * helpers look the board up in the whole document, so only one may be mounted at a time.
 */
import { MotionSettings, MotionSettingsContext } from '@plenaro/toolkit';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PuzzleRun, type Cell, type Vehicle } from '../puzzle/index.ts';
import { arrowLevel, routeLevel } from './testing/boardFixtures.ts';
import { longPressMs } from './pressGesture.ts';
import { PuzzleBoard, type PuzzleBoardProps } from './PuzzleBoard.tsx';

/**
 * The width of the box `mount` renders into, and so of the board; the tests derive the cell size
 * from it. A level of 5 columns has cells of 360 / 5 = 72 px.
 */
const width = 360;

// Unmounting keeps a later document-wide query from finding an earlier board; restoring the mocks
// gives `window` its own `requestAnimationFrame` back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the board with both callbacks logging into one array, so a test sees their order as well
 * as their number. `props` is spread last and may replace a default, the logging callbacks
 * included.
 */
function mount(props: Partial<PuzzleBoardProps> & { run: PuzzleRun }, reduceMotion = false) {
  const calls: string[] = [];
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = reduceMotion;
  const all: PuzzleBoardProps = {
    arrows: false,
    onMove: (piece: Vehicle) => calls.push(`move ${piece.id}`),
    // The end of a preview arrives as `undefined` and is logged as `preview -`.
    onPreview: (piece: Vehicle | undefined) => calls.push(`preview ${piece?.id ?? '-'}`),
    ...props,
  };
  // The same element structure serves the first render and each rerender, so React updates the
  // mounted board and its canvases survive.
  const tree = (next: PuzzleBoardProps) => (
    <MotionSettingsContext value={motion}>
      <div style={{ width }}>
        <PuzzleBoard {...next} />
      </div>
    </MotionSettingsContext>
  );
  const view = render(tree(all));
  return {
    calls,
    // A change is laid over the props of the first render, not over those of the previous
    // rerender: whatever an earlier change set is gone unless it is given again.
    rerender: (change: Partial<PuzzleBoardProps>) => view.rerender(tree({ ...all, ...change })),
  };
}

/** A touch on the centre of `cell` of a board whose cells are `c` wide. */
function touch(cell: Cell, c: number, type: 'pointerdown' | 'pointerup' | 'pointermove', dx = 0) {
  // Measured anew for each event, in viewport coordinates, which both `elementFromPoint` and
  // `clientX` use.
  const board = document.querySelector('[role="grid"]')!.getBoundingClientRect();
  const x = board.left + (cell.column + 0.5) * c + dx;
  const y = board.top + (cell.row + 0.5) * c;
  // The target is looked up without `dx`, so a move that wanders off still goes to the element
  // that was pressed, as a captured touch would. The centre must lie inside the viewport, or
  // `elementFromPoint` gives null.
  const target = document.elementFromPoint(board.left + (cell.column + 0.5) * c, y)!;
  // `button` is left at its default of 0, which `PressTarget` requires of a press. No real pointer
  // has the id 7, so `setPointerCapture` throws for it, and `capture` there swallows that.
  const event = {
    bubbles: true,
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    clientX: x,
    clientY: y,
  };
  // `act` flushes the state updates and effects the event causes before the next step runs.
  act(() => {
    target.dispatchEvent(new PointerEvent(type, event));
  });
}

/** The touch surfaces inside the board (the board's own box holds the canvases). */
function hiddenTargets(): Element[] {
  // The board's own box has the same `touchAction`, so the style alone would count it too; the
  // canvases inside it tell it apart.
  return [...document.querySelectorAll('div')].filter(
    (el) => el.style.touchAction === 'manipulation' && el.querySelector('canvas') === null,
  );
}

/** Runs `check` in the first frame's resize observations, after the board's own. */
function inFirstFrame(check: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    // Observers are notified in the order they were created, so this one, made after the board
    // mounted, runs after the board's. The board renders its layers with `flushSync`, so they are
    // already in the document by then.
    const observer = new ResizeObserver(() => {
      // One delivery is enough; a later resize must not run the check again.
      observer.disconnect();
      try {
        check();
        resolve();
      } catch (error) {
        // A throw inside an observer callback would not reach the promise, and the test would hang
        // until its timeout instead of showing the failed expectation.
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    observer.observe(document.body);
  });
}

/**
 * Sends no `click`, which a browser would add after a real touch, so whatever is reported comes
 * from the release alone.
 */
function tap(cell: Cell, c: number) {
  touch(cell, c, 'pointerdown');
  touch(cell, c, 'pointerup');
}

describe('PuzzleBoard on a phone in Chromium', () => {
  test('the board is a grid of named cells in reading order; a piece’s cells are buttons', async () => {
    await page.viewport(412, 915);
    mount({ run: new PuzzleRun(arrowLevel()), arrows: true });
    const rows = await screen.findAllByRole('row');
    expect(rows).toHaveLength(5);
    expect(screen.getAllByRole('gridcell')).toHaveLength(25);
    const pieceNames = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The comparison includes the order. The filter keeps the 4 head cells; the names of the other
    // 13 arrow cells start with the row instead.
    expect(pieceNames.filter((name) => name!.startsWith('Стрелка'))).toEqual([
      'Стрелка вверх, ряд 1, столбец 5',
      'Стрелка вверх, ряд 2, столбец 1',
      'Стрелка вправо, ряд 5, столбец 3',
      'Стрелка вниз, ряд 5, столбец 4',
    ]);
    // 17 cells hold arrows; the 8 others are free cells, focusable but no buttons.
    expect(pieceNames).toHaveLength(17);
    expect(screen.getByRole('gridcell', { name: 'Ряд 1, столбец 1: пусто' })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Ряд 3, столбец 1: поворот, стрелка вверх, ряд 2, столбец 1',
      }),
    ).toBeTruthy();
    // One surface takes the touches of all 17 arrow cells.
    expect(hiddenTargets()).toHaveLength(1);
    // The first board has to go before the second is mounted, or the button query would mix the
    // two.
    cleanup();
    mount({ run: new PuzzleRun(routeLevel()) });
    const classic = (await screen.findAllByRole('button')).map((b) => b.getAttribute('aria-label'));
    expect(classic.filter((name) => !name!.startsWith('Ряд'))).toEqual([
      'Грузовик, вправо, ряд 1, столбец 3',
      'Малолитражка, вниз, ряд 2, столбец 3',
      'Малолитражка, вправо, ряд 2, столбец 5',
      'Грузовик, влево, ряд 4, столбец 3',
    ]);
  });

  test('the pieces and every canvas at the size of its box are in the first frame', async () => {
    await page.viewport(412, 915);
    mount({ run: new PuzzleRun(arrowLevel()), arrows: true });
    // Checked before the first frame is painted: a board that learnt its width only later
    // would still be empty here.
    await inFirstFrame(() => {
      expect(screen.getByRole('button', { name: 'Стрелка вверх, ряд 2, столбец 1' })).toBeTruthy();
      const ratio = window.devicePixelRatio || 1;
      const canvases = [...document.querySelectorAll('canvas')];
      expect(canvases.length).toBeGreaterThanOrEqual(2);
      for (const canvas of canvases) {
        const box = canvas.getBoundingClientRect();
        // The backing store must match the box in device pixels: at a ratio of 2, a canvas 360 px
        // wide needs 720 pixels.
        expect([canvas.width, canvas.height]).toEqual([
          Math.round(box.width * ratio),
          Math.round(box.height * ratio),
        ]);
      }
    });
  });

  test('a board in a box of a fractional width paints at its exact size', async () => {
    await page.viewport(412, 915);
    const level = arrowLevel();
    render(
      <div style={{ width: 326.4 }}>
        <PuzzleBoard run={new PuzzleRun(level)} arrows onMove={() => {}} onPreview={() => {}} />
      </div>,
    );
    const last = level.vehicles[3]!;
    const button = await screen.findByRole('button', { name: 'Стрелка вверх, ряд 1, столбец 5' });
    const board = screen.getByRole('grid').getBoundingClientRect();
    const head = button.getBoundingClientRect();
    // The layout keeps 1/64 px: the box is 326.390625 px wide, not a whole number, and the
    // cells are placed to the nearest 1/64 px.
    const exact = board.width;
    expect(exact).toBeCloseTo(326.4, 1);
    const c = exact / level.width;
    // Columns count from 0, so column 5 of the label is index 4: its left edge lies at 4 × 65.28 ≈
    // 261.1 px and its right edge on the board's own. One decimal place tolerates a difference
    // below 0.05 px, enough for the rounding to 1/64 px.
    expect(head.left - board.left).toBeCloseTo(last.head.column * c, 1);
    expect(head.width).toBeCloseTo(c, 1);
    expect(head.right - board.left).toBeCloseTo(exact, 1);
    const ratio = window.devicePixelRatio || 1;
    for (const canvas of document.querySelectorAll('canvas')) {
      expect(canvas.getBoundingClientRect().width).toBeCloseTo(exact, 3);
      expect(canvas.width).toBe(Math.round(exact * ratio));
    }
  });

  // The level is 5 by 5, so the side is the smaller dimension of the box: 200 of 400 × 200 gives
  // cells of 40 px, and 240 of 240 × 600 gives cells of 48 px.
  test.each([
    ['wide and low', 400, 200, 200],
    ['narrow and tall', 240, 600, 240],
  ])('in a box %s the board fits it with square cells', async (_, w, h, side) => {
    render(
      <div style={{ width: w, height: h }}>
        <PuzzleBoard
          run={new PuzzleRun(arrowLevel())}
          arrows
          onMove={() => {}}
          onPreview={() => {}}
        />
      </div>,
    );
    const button = await screen.findByRole('button', { name: 'Стрелка вверх, ряд 1, столбец 5' });
    const board = screen.getByRole('grid').getBoundingClientRect();
    expect([board.width, board.height]).toEqual([side, side]);
    expect(button.getBoundingClientRect().width).toBeCloseTo(side / 5, 1);
  });

  test('the marks get a canvas of the board’s size with the first highlight, which then stays', async () => {
    await page.viewport(412, 915);
    const run = new PuzzleRun(arrowLevel());
    const { rerender } = mount({ run, arrows: true });
    await screen.findAllByRole('button');
    const boardSized = () =>
      [...document.querySelectorAll('canvas')].filter(
        (canvas) => canvas.getBoundingClientRect().width === width,
      );
    // The ground and the resting arrows.
    const unmarked = boardSized();
    expect(unmarked).toHaveLength(2);
    rerender({ highlighted: run.remaining[0] });
    // Found by element identity, so this also requires that the two earlier canvases were not
    // replaced.
    const marks = boardSized().find((canvas) => !unmarked.includes(canvas));
    expect(marks).toBeDefined();
    const { data } = marks!.getContext('2d')!.getImageData(0, 0, marks!.width, marks!.height);
    // Pixels come as four bytes, RGBA, so index 3 of each group is the opacity; one value above 0
    // proves that something was painted.
    expect(data.some((value, index) => index % 4 === 3 && value > 0)).toBe(true);
    rerender({ highlighted: undefined });
    // The very same element must still be there; a canvas removed and created again would fail.
    expect(boardSized()).toContain(marks);
  });

  test('the board keeps the level’s proportions in a frame of its colour with a drop shadow', async () => {
    mount({ run: new PuzzleRun(arrowLevel()), arrows: true });
    // The frame holds the canvases and the touch surface with the grid.
    const frame = (await screen.findByRole('grid')).parentElement!.parentElement!;
    const style = getComputedStyle(frame);
    expect(style.backgroundColor).toBe('rgb(31, 80, 159)');
    // `#103b993b` in decimal is 16, 59, 153 with an opacity of 59 / 255 ≈ 0.231. The text stops
    // after two decimals, so further digits do not matter.
    expect(style.boxShadow).toContain('rgba(16, 59, 153, 0.23');
    expect(style.overflow).toBe('hidden');
    expect(frame.getBoundingClientRect().width).toBe(width);
    expect(frame.getBoundingClientRect().height).toBe(width);
  });

  test('tapping any cell of a bent arrow reports that arrow, at once on release', async () => {
    const level = arrowLevel();
    const { calls } = mount({ run: new PuzzleRun(level), arrows: true });
    await screen.findAllByRole('button');
    const bent = level.vehicles[2]!;
    for (const cell of bent.cells) tap(cell, width / level.width);
    // One report for each of the arrow's five cells, compared without any wait after the last
    // release.
    expect(calls).toEqual(Array(5).fill('move arrow-3'));
  });

  test('a long press previews, and its release clears without a tap; wandering off cancels both', async () => {
    const level = routeLevel();
    const { calls } = mount({ run: new PuzzleRun(level) });
    await screen.findAllByRole('button');
    const c = width / level.width;
    const truck = level.vehicles[0]!;
    touch(truck.head, c, 'pointerdown');
    // The extra 60 ms lets the long press timer fire even when it runs a little late.
    await new Promise((resolve) => setTimeout(resolve, longPressMs + 60));
    expect(calls).toEqual(['preview free']);
    touch(truck.head, c, 'pointerup');
    expect(calls).toEqual(['preview free', 'preview -']);
    touch(truck.head, c, 'pointerdown');
    // 25 px off the pressed point, sent before the long press is due: the wait that follows must
    // bring no preview, and the release no move.
    touch(truck.head, c, 'pointermove', 25);
    await new Promise((resolve) => setTimeout(resolve, longPressMs + 60));
    touch(truck.head, c, 'pointerup');
    expect(calls).toEqual(['preview free', 'preview -']);
  });

  test('activating a button (keyboard, screen reader) taps once; the click after a touch does not', async () => {
    const level = routeLevel();
    const { calls } = mount({ run: new PuzzleRun(level) });
    const button = await screen.findByRole('button', { name: 'Грузовик, влево, ряд 4, столбец 3' });
    act(() => button.click());
    expect(calls).toEqual(['move wall']);
    const wall = level.vehicles.find((piece) => piece.id === 'wall')!;
    tap(wall.head, width / level.width);
    // Comes right after the touch, as a browser's own click would. Three steps, but two reports:
    // the first click, the tap, and nothing for this click.
    act(() => button.click());
    expect(calls).toEqual(['move wall', 'move wall']);
  });

  // Being named as departing must be enough to take a piece's target away, whether or not the run
  // has already let it go.
  test.each([
    ['has left the run', true],
    ['is still in the run', false],
  ])('a departing classic piece that %s takes no touches and drives off', async (_, exited) => {
    const level = routeLevel();
    const run = new PuzzleRun(level);
    const truck = level.vehicles[0]!;
    if (exited) run.exit(truck);
    // Reduced motion puts the piece at its final offset at once, so the transform can be compared
    // without waiting for a drive.
    const { calls } = mount({ run, departingPiece: truck }, true);
    await screen.findAllByRole('button');
    expect(screen.queryByRole('button', { name: 'Грузовик, вправо, ряд 1, столбец 3' })).toBeNull();
    tap(truck.head, width / level.width);
    expect(calls).toEqual([]);
    const moved = [...document.querySelectorAll<HTMLElement>('div[aria-hidden]')].filter(
      (el) => el.style.transform,
    );
    expect(moved.map((el) => el.style.transform)).toEqual([
      `translate(${(width / level.width) * 5.08}px, 0px)`,
    ]);
  });

  test('a departing arrow takes no touches and has no button', async () => {
    const arrows = new PuzzleRun(arrowLevel());
    const flying = arrows.level.vehicles[0]!;
    // The arrow has not left the run here; `departingArrows` alone has to withhold its button and
    // its touches.
    const board = mount({ run: arrows, arrows: true, departingArrows: [flying] });
    await screen.findAllByRole('button');
    expect(screen.queryByRole('button', { name: 'Стрелка вверх, ряд 2, столбец 1' })).toBeNull();
    tap(flying.head, width / arrows.level.width);
    expect(board.calls).toEqual([]);
  });

  test('a level whose every piece has left keeps no targets', async () => {
    const level = arrowLevel();
    // The second argument lists the ids of pieces already gone, so the run starts with nothing
    // left on the board.
    const run = new PuzzleRun(
      level,
      level.vehicles.map((p) => p.id),
    );
    mount({ run, arrows: true });
    // Before the box is measured there are no buttons either, so the next expectation would hold
    // for an empty board; a canvas shows that the layers are in place.
    await waitFor(() => expect(document.querySelector('canvas')).not.toBeNull());
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(
      screen.getAllByRole('gridcell').every((cell) => cell.ariaLabel!.endsWith(': пусто')),
    ).toBe(true);
  });

  test.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, a move asks for animation frames: %s', async (reduce, animates) => {
    const level = arrowLevel();
    const run = new PuzzleRun(level);
    const { rerender } = mount({ run, arrows: true }, reduce);
    await screen.findAllByRole('button');
    // Installed once the board is up, so frames requested while mounting are not counted. The spy
    // still calls the real function, so animations run.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const free = level.vehicles[0]!;
    const stuck = level.vehicles[1]!;
    // The exit comes before `blockingCell` is asked, so the blocking cell is worked out for a
    // board without the departed arrow.
    run.exit(free);
    rerender({
      departingArrows: [free],
      highlighted: stuck,
      blockedCell: run.blockingCell(stuck),
      impactPiece: stuck,
      impactCount: 1,
    });
    // Long enough for about three frames at 60 Hz. With reduced motion not a single request may
    // occur in that time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames.mock.calls.length > 0).toBe(animates);
  });

  test('with reduced motion a departing classic piece is at once outside the board', async () => {
    const level = routeLevel();
    const run = new PuzzleRun(level);
    const truck = level.vehicles[0]!;
    run.exit(truck);
    mount({ run, departingPiece: truck }, true);
    await screen.findAllByRole('button');
    const c = width / level.width;
    const moved = [...document.querySelectorAll<HTMLElement>('div[aria-hidden]')].find(
      (el) => el.style.transform,
    );
    // To the right by 5.08 cells, read without waiting for any animation to run.
    expect(moved?.style.transform).toBe(`translate(${c * 5.08}px, 0px)`);
  });
});
