/*
 * Checks in a real browser where the focus goes once the focused piece's button is gone. One test
 * lets Enter remove the piece through the board's own move callback. The other takes the piece
 * away by a prop after the focus has moved to an unrelated input, which must keep it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PuzzleRun, type PuzzleLevel, type Vehicle } from '../puzzle/index.ts';
import { arrowLevel } from './testing/boardFixtures.ts';
import { PuzzleBoard } from './PuzzleBoard.tsx';

const width = 360;

afterEach(cleanup);

describe('the board’s focus in Chromium', () => {
  /** A board whose every tap takes the piece off at once, as the play screen would after a move. */
  function Clearing({ level, cleared }: { level: PuzzleLevel; cleared: readonly string[] }) {
    // The prop only seeds the state; from then on each reported move adds an id, and the next
    // render builds a fresh run from the list.
    const [gone, setGone] = useState(cleared);
    return (
      <div style={{ width }}>
        <PuzzleBoard
          run={new PuzzleRun(level, gone)}
          arrows
          onMove={(piece) => setGone((ids) => [...ids, piece.id])}
          onPreview={() => {}}
        />
      </div>
    );
  }

  // After row 2, column 1 comes row 5, column 3; nothing follows row 5, column 4, so the search
  // wraps to row 1, column 5.
  test.each([
    [
      'the next piece in reading order',
      'Стрелка вверх, ряд 2, столбец 1',
      'Стрелка вправо, ряд 5, столбец 3',
      0,
    ],
    [
      'the first piece after the last',
      'Стрелка вниз, ряд 5, столбец 4',
      'Стрелка вверх, ряд 1, столбец 5',
      0,
    ],
    ['the board when no piece is left', 'Стрелка вверх, ряд 1, столбец 5', undefined, 3],
  ])(
    'when the focused piece leaves by the keyboard, the focus goes to %s',
    async (_, from, to, cleared) => {
      const level = arrowLevel();
      // A count of 3 leaves just the fourth arrow, so its departure empties the board.
      const gone = level.vehicles.slice(0, cleared).map((piece) => piece.id);
      render(<Clearing level={level} cleared={gone} />);
      const button = await screen.findByRole('button', { name: from });
      // Looked up while the button is still attached; once removed, it has no path up to the
      // board.
      const board = button.closest<HTMLElement>('[tabindex="-1"]')!;
      act(() => button.focus());
      await userEvent.keyboard('{Enter}');
      await waitFor(() => expect(screen.queryByRole('button', { name: from })).toBeNull());
      if (to === undefined) expect(document.activeElement).toBe(board);
      else expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
    },
  );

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
    act(() => button.focus());
    act(() => elsewhere.focus());
    // Nothing is awaited since the blur, so its queued microtask has not cleared the focus note
    // yet; the check of the active element must hold the focus here.
    rerender(board([run.level.vehicles[0]!]));
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });
});
