/*
 * Drives the real board with keyboard input in a browser and checks where the focus lands and
 * which callbacks fire. The focus is read through the accessible name of the focused element, so
 * each check covers both the cursor's position and what a screen reader would be told. The first
 * three tests enter from a button placed before the board; a small host records moves and previews
 * in one list and removes a tapped piece. The last test renders the board directly, to control the
 * departing pieces itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PuzzleRun, type PuzzleLevel, type Vehicle } from '../puzzle/index.ts';
import { arrowLevel } from './testing/boardFixtures.ts';
import { PuzzleBoard } from './PuzzleBoard.tsx';

const width = 360;

// The tests search the whole document, so a board left by an earlier one would add a second grid
// and a second Tab stop.
afterEach(cleanup);

/** A board whose every tap takes the piece off at once, as the play screen would after a move. */
function Clearing({ level, calls }: { level: PuzzleLevel; calls: string[] }) {
  // Ids of the tapped pieces, from which each render builds a new run; a piece is therefore gone
  // at the render that follows its tap.
  const [gone, setGone] = useState<readonly string[]>([]);
  return (
    <div style={{ width }}>
      <button type="button">Подсказка</button>
      <PuzzleBoard
        run={new PuzzleRun(level, gone)}
        arrows
        onMove={(piece) => {
          calls.push(`move ${piece.id}`);
          setGone((ids) => [...ids, piece.id]);
        }}
        onPreview={(piece) => calls.push(`preview ${piece?.id ?? '-'}`)}
      />
    </div>
  );
}

/** The element that has the focus, by its accessible name. */
const focusedName = (): string | null => document.activeElement?.getAttribute('aria-label') ?? null;

/**
 * Renders the board and moves the focus into it by Tab from the button before it, so the cursor
 * starts on row 1, column 1. The returned list keeps filling as callbacks fire.
 */
async function enterBoard(): Promise<string[]> {
  const calls: string[] = [];
  render(<Clearing level={arrowLevel()} calls={calls} />);
  await screen.findByRole('grid', { name: 'Поле' });
  act(() => screen.getByRole('button', { name: 'Подсказка' }).focus());
  await userEvent.keyboard('{Tab}');
  return calls;
}

describe('the board as a grid in Chromium', () => {
  test('one Tab stop enters the board; the keys walk it cell by cell and stop at its edges', async () => {
    await enterBoard();
    expect(document.querySelectorAll('[role="grid"] [tabindex="0"]')).toHaveLength(1);
    expect(focusedName()).toBe('Ряд 1, столбец 1: пусто');
    // One continuous walk: each name depends on the keys before it. A head cell is named by the
    // arrow alone, while another cell of the piece gives its own place and part first. Repeated
    // names mark the edges, such as ArrowRight at column 5.
    const steps: [string, string][] = [
      ['{ArrowDown}', 'Стрелка вверх, ряд 2, столбец 1'],
      ['{ArrowDown}', 'Ряд 3, столбец 1: поворот, стрелка вверх, ряд 2, столбец 1'],
      ['{ArrowRight}', 'Ряд 3, столбец 2: поворот, стрелка вверх, ряд 2, столбец 1'],
      ['{End}', 'Ряд 3, столбец 5: тело, стрелка вверх, ряд 1, столбец 5'],
      ['{ArrowRight}', 'Ряд 3, столбец 5: тело, стрелка вверх, ряд 1, столбец 5'],
      ['{PageDown}', 'Ряд 5, столбец 5: пусто'],
      ['{ArrowLeft}', 'Стрелка вниз, ряд 5, столбец 4'],
      ['{Home}', 'Ряд 5, столбец 1: поворот, стрелка вправо, ряд 5, столбец 3'],
      ['{ArrowDown}', 'Ряд 5, столбец 1: поворот, стрелка вправо, ряд 5, столбец 3'],
      ['{Control>}{End}{/Control}', 'Ряд 5, столбец 5: пусто'],
      ['{Control>}{Home}{/Control}', 'Ряд 1, столбец 1: пусто'],
      ['{ArrowUp}', 'Ряд 1, столбец 1: пусто'],
    ];
    for (const [key, name] of steps) {
      await userEvent.keyboard(key);
      // The key is compared along with the name so that a failure shows which step went wrong.
      expect([key, focusedName()]).toEqual([key, name]);
    }
    // Still one Tab stop, now where the cursor is; Tab leaves the board.
    expect(document.querySelectorAll('[role="grid"] [tabindex="0"]')).toHaveLength(1);
    // Leaving backwards reaches the button in one step, though the cursor is not on the cell where
    // the board was entered.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Подсказка' }));
  });

  test('Enter or Space on any cell of a piece taps it; on a free cell they do nothing', async () => {
    const calls = await enterBoard();
    // Enter and then Space, both on the free cell at row 1, column 1.
    await userEvent.keyboard('{Enter} ');
    expect(calls).toEqual([]);
    // The tail of the bent arrow that leaves upwards.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowRight}');
    expect(focusedName()).toBe('Ряд 4, столбец 2: хвост, стрелка вверх, ряд 2, столбец 1');
    await userEvent.keyboard('{Enter}');
    // The tap was on the tail, yet the move names the whole piece.
    expect(calls).toEqual(['move arrow-1']);
    // The piece left: its cell keeps the focus and says so.
    await waitFor(() => expect(focusedName()).toBe('Ряд 4, столбец 2: пусто'));
    // From column 2 to column 4 of the same row, which also shows that the keys go on working from
    // a cell whose piece has left.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(focusedName()).toBe('Ряд 4, столбец 4: тело, стрелка вниз, ряд 5, столбец 4');
    await userEvent.keyboard(' ');
    expect(calls).toEqual(['move arrow-1', 'move arrow-3']);
    await waitFor(() => expect(focusedName()).toBe('Ряд 4, столбец 4: пусто'));
  });

  test('the path key shows the piece’s path while it is held, in either keyboard layout', async () => {
    const calls = await enterBoard();
    // The cursor is still on the free first cell, so there is no path to show.
    await userEvent.keyboard('{p}');
    expect(calls).toEqual([]);
    // The closing > keeps the key down, so the preview starts here and ends only with the release
    // below.
    await userEvent.keyboard('{ArrowDown}{p>}');
    expect(calls).toEqual(['preview arrow-1']);
    await userEvent.keyboard('{/p}');
    expect(calls).toEqual(['preview arrow-1', 'preview -']);
    // A Russian keyboard's key in that place reads "з".
    const russian = { key: 'з', code: 'KeyP' };
    // Sent as raw events to pair the Cyrillic key with the physical code KeyP; the key value alone
    // would not match the Latin letter.
    fireEvent.keyDown(document.activeElement!, russian);
    fireEvent.keyUp(document.activeElement!, russian);
    expect(calls).toEqual(['preview arrow-1', 'preview -', 'preview arrow-1', 'preview -']);
    // A preview held when the focus leaves ends with it.
    await userEvent.keyboard('{p>}{Shift>}{Tab}{/Shift}');
    // Skips the four entries recorded by the two earlier previews.
    expect(calls.slice(4)).toEqual(['preview arrow-1', 'preview -']);
  });

  test('a focus the player put elsewhere stays there when the piece leaves', async () => {
    const run = new PuzzleRun(arrowLevel());
    const board = (departing: Vehicle[]) => (
      <div style={{ width }}>
        <PuzzleBoard
          run={run}
          arrows
          onMove={() => {}}
          onPreview={() => {}}
          departingArrows={departing}
        />
      </div>
    );
    const { rerender } = render(board([]));
    const button = await screen.findByRole('button', { name: 'Стрелка вверх, ряд 2, столбец 1' });
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    // The cell has the focus first and then loses it, so the board has a cursor on the piece but
    // no longer holds the focus.
    act(() => button.focus());
    act(() => elsewhere.focus());
    // The run stays the same; the piece leaves only by being listed as departing.
    rerender(board([run.level.vehicles[0]!]));
    expect(document.activeElement).toBe(elsewhere);
    // The input was added to the body by hand, outside what cleanup unmounts.
    elsewhere.remove();
  });
});
