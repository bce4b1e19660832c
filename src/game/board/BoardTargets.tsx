import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { Cell, type PuzzleRun, type Vehicle } from '../puzzle/index.ts';
import './board.css';
import {
  boardContents,
  boardName,
  cellName,
  gridKeysHelp,
  pathKey,
  rowName,
} from './boardSpeech.ts';
import { PressGesture } from './pressGesture.ts';

export interface BoardTargetsProps {
  readonly run: PuzzleRun;
  /** The pieces that take taps, in the run's order. */
  readonly pieces: readonly Vehicle[];
  readonly arrowMode: boolean;
  readonly harbor: boolean;
  readonly onMove: (piece: Vehicle) => void;
  readonly onPreview: (piece: Vehicle | undefined) => void;
}

const surfaceStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
};

const fill: CSSProperties = { position: 'absolute', inset: 0 };

// The board's size holds whatever its cells say: a change inside lays out only the grid.
const gridStyle: CSSProperties = { ...fill, contain: 'strict' };

const buttonStyle: CSSProperties = {
  ...fill,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
};

/** The one press on the board: the piece under the finger and the callbacks it reports to. */
class BoardPress {
  #pressed: Vehicle | undefined;
  #callbacks: Pick<BoardTargetsProps, 'onMove' | 'onPreview'> | undefined;
  readonly gesture = new PressGesture({
    onTap: () => this.#pressed && this.#callbacks?.onMove(this.#pressed),
    onLongPressStart: () => this.#pressed && this.#callbacks?.onPreview(this.#pressed),
    onLongPressEnd: () => this.#callbacks?.onPreview(undefined),
  });

  /** Reports to `callbacks` from now on (the board's latest after each render). */
  setCallbacks(callbacks: Pick<BoardTargetsProps, 'onMove' | 'onPreview'>): void {
    this.#callbacks = callbacks;
  }

  /** A finger went down on `piece`. */
  down(piece: Vehicle, pointer: number, x: number, y: number): void {
    this.#pressed = piece;
    this.gesture.down(pointer, x, y);
  }

  /** A cell of `piece` was activated: a tap unless it trails a press already handled. */
  click(piece: Vehicle, timeMs: number): void {
    if (this.gesture.pressing) return;
    this.#pressed = piece;
    this.gesture.click(timeMs);
  }
}

/** Stops a touch's end from making up mouse events and a click. */
function endTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

/** Where a key moves the cursor from `at` on a board of `columns` × `rows`; none for other keys. */
export function cursorStep(
  key: string,
  ctrl: boolean,
  at: { column: number; row: number },
  columns: number,
  rows: number,
): { column: number; row: number } | undefined {
  const clamp = (column: number, row: number) => ({
    column: Math.min(Math.max(column, 0), columns - 1),
    row: Math.min(Math.max(row, 0), rows - 1),
  });
  switch (key) {
    case 'ArrowUp':
      return clamp(at.column, at.row - 1);
    case 'ArrowDown':
      return clamp(at.column, at.row + 1);
    case 'ArrowLeft':
      return clamp(at.column - 1, at.row);
    case 'ArrowRight':
      return clamp(at.column + 1, at.row);
    case 'Home':
      return clamp(0, ctrl ? 0 : at.row);
    case 'End':
      return clamp(columns - 1, ctrl ? rows - 1 : at.row);
    case 'PageUp':
      return clamp(at.column, 0);
    case 'PageDown':
      return clamp(at.column, rows - 1);
    default:
      return undefined;
  }
}

/** The path key: P, which is З on a Russian keyboard, found by its place on the keyboard. */
const isPathKey = (event: KeyboardEvent): boolean =>
  event.code === 'KeyP' || ['p', 'P', 'з', 'З'].includes(event.key);

/**
 * The board's input. One touch surface over the whole board finds the piece under the finger
 * from the cell it lands on. Over it lies the board as a grid for the keyboard and screen
 * readers: one Tab stop (the cursor's cell), arrow keys moving cell by cell, each cell named for
 * where it is and what stands there. A piece's cells are buttons: activating one taps the piece
 * (the click that trails a touch does not); the path key shows the piece's path while held.
 */
export function BoardTargets({ run, pieces, arrowMode, harbor, ...callbacks }: BoardTargetsProps) {
  const { width: columns, height: rows } = run.level;
  const [press] = useState(() => new BoardPress());
  useLayoutEffect(() => press.setCallbacks(callbacks));
  useEffect(() => () => press.gesture.dispose(), [press]);

  // What stands where changes only when a piece leaves: a tap that only marks the board (a
  // refused move, a hint, a hold) builds no cell again. A piece that leaves takes its cells'
  // buttons away in a render after the one that shows it leaving; a touch on them meanwhile
  // names a piece the run no longer has, which is ignored.
  const standing = useDeferredValue(pieces.map((piece) => piece.id).join(' '));
  const { contents, byCell } = useMemo(() => {
    const ids = new Set(standing.split(' '));
    const onBoard = run.level.vehicles.filter((piece) => ids.has(piece.id));
    const contents = boardContents(run, onBoard, harbor);
    const byCell = new Map<string, Vehicle>();
    for (const [key, content] of contents) {
      if (content.kind === 'piece') byCell.set(key, content.piece);
    }
    return { contents, byCell };
  }, [run, standing, harbor]);

  const [at, setAt] = useState({ column: 0, row: 0 });
  // The cursor follows the focus wherever it lands (a click, a screen reader's own cursor).
  const onFocused = useCallback(
    (cell: { column: number; row: number }) =>
      setAt((last) => (last.column === cell.column && last.row === cell.row ? last : cell)),
    [],
  );
  const cursor = { column: Math.min(at.column, columns - 1), row: Math.min(at.row, rows - 1) };
  const grid = useRef<HTMLDivElement>(null);
  /** The focus is in the grid (or went with a cell's button that a departure took away). */
  const focusInside = useRef(false);
  const moved = useRef(false);
  const previewing = useRef(false);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !focusInside.current) return;
    const active = document.activeElement;
    const lost = !active || active === document.body;
    if (!moved.current && (!lost || element.contains(active))) return;
    moved.current = false;
    element.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  });

  const endPreview = (): void => {
    if (!previewing.current) return;
    previewing.current = false;
    callbacks.onPreview(undefined);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.altKey || event.metaKey) return;
    if (isPathKey(event)) {
      event.preventDefault();
      const piece = byCell.get(new Cell(cursor.column, cursor.row).key);
      if (event.repeat || !piece) return;
      previewing.current = true;
      callbacks.onPreview(piece);
      return;
    }
    const next = cursorStep(event.key, event.ctrlKey, cursor, columns, rows);
    if (next) {
      event.preventDefault();
      moved.current = true;
      setAt(next);
      return;
    }
    // A free cell takes no tap: its space does not scroll the page either.
    if (event.key === ' ' && !(event.target instanceof HTMLButtonElement)) event.preventDefault();
  };

  const events = {
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      // The surface covers the board: its box gives the cell (a transform included).
      const box = event.currentTarget.getBoundingClientRect();
      const c = box.width / columns;
      const cell = new Cell(
        Math.floor((event.clientX - box.left) / c),
        Math.floor((event.clientY - box.top) / c),
      );
      const piece = byCell.get(cell.key);
      if (!piece) return;
      // Keeps a mouse's moves and release here. A touch stays with the cell it landed on by
      // itself, so it is not captured again: that would send two more events through the page
      // on every tap, one of them before the frame that answers it.
      if (event.pointerType !== 'touch') {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone: nothing to follow.
        }
      }
      press.down(piece, event.pointerId, event.clientX, event.clientY);
    },
    onPointerMove: (event: React.PointerEvent<HTMLElement>) =>
      press.gesture.move(event.pointerId, event.clientX, event.clientY),
    onPointerUp: (event: React.PointerEvent<HTMLElement>) =>
      press.gesture.up(event.pointerId, event.timeStamp),
    onPointerCancel: (event: React.PointerEvent<HTMLElement>) =>
      press.gesture.cancel(event.pointerId, event.timeStamp),
    onContextMenu: (event: React.MouseEvent<HTMLElement>) => event.preventDefault(),
    // A finger's tap was taken from its pointer events: the mouse events and the click the
    // browser would make up after it (a hit test on a changed board, a focus move) are not needed.
    // The touch's end goes to what the touch began on, which the tap itself may have taken off
    // the board (the button of an arrow that left), so it is stopped there.
    onTouchStart: (event: React.TouchEvent<HTMLElement>) =>
      event.target.addEventListener('touchend', endTouch, { once: true }),
  };
  const help = useId();
  const { column: cursorColumn, row: cursorRow } = cursor;
  const gridRows = useMemo(() => {
    const built = [];
    for (let row = 0; row < rows; row++) {
      const cells = [];
      for (let column = 0; column < columns; column++) {
        const cell = new Cell(column, row);
        const content = contents.get(cell.key) ?? empty;
        cells.push(
          <BoardCell
            key={column}
            column={column}
            row={row}
            columns={columns}
            name={cellName(cell, content, arrowMode)}
            piece={content.kind === 'piece' ? content.piece : undefined}
            current={column === cursorColumn && row === cursorRow}
            press={press}
            onFocused={onFocused}
          />,
        );
      }
      built.push(
        <div
          key={row}
          role="row"
          aria-label={rowName(row)}
          style={{ ...rowStyle, top: `${(row / rows) * 100}%`, height: `${100 / rows}%` }}
        >
          {cells}
        </div>,
      );
    }
    return built;
  }, [contents, columns, rows, arrowMode, cursorColumn, cursorRow, press, onFocused]);
  return (
    <div style={surfaceStyle} {...events}>
      <div
        ref={grid}
        role="grid"
        aria-label={boardName}
        aria-describedby={help}
        style={gridStyle}
        onKeyDown={onKeyDown}
        onKeyUp={(event) => {
          if (isPathKey(event)) endPreview();
        }}
        onFocus={() => {
          focusInside.current = true;
        }}
        onBlur={(event) => {
          const left = event.target;
          if (grid.current?.contains(event.relatedTarget)) return;
          endPreview();
          // A button taken away with its piece keeps the note, so its cell takes the focus back.
          queueMicrotask(() => {
            if (left.isConnected && !grid.current?.contains(document.activeElement)) {
              focusInside.current = false;
            }
          });
        }}
      >
        {gridRows}
      </div>
      <span id={help} hidden>
        {gridKeysHelp}
      </span>
    </div>
  );
}

const empty = { kind: 'empty' } as const;

const rowStyle: CSSProperties = { position: 'absolute', left: 0, width: '100%' };

interface BoardCellProps {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly name: string;
  /** The piece standing here, which a tap on the cell moves. */
  readonly piece: Vehicle | undefined;
  /** The cursor's cell: the board's one Tab stop. */
  readonly current: boolean;
  readonly press: BoardPress;
  readonly onFocused: (cell: { column: number; row: number }) => void;
}

/**
 * One cell of the grid: a button when a piece stands on it, else the named cell itself. Its
 * props are plain values that hold while the cell's content does, so a move re-renders only
 * the cells that change.
 */
const BoardCell = memo(function BoardCell({
  column,
  row,
  columns,
  name,
  piece,
  current,
  press,
  onFocused,
}: BoardCellProps) {
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    height: '100%',
    left: `${(column / columns) * 100}%`,
    width: `${100 / columns}%`,
  };
  const tabIndex = current ? 0 : -1;
  const focused = (): void => onFocused({ column, row });
  if (!piece) {
    return (
      <div
        role="gridcell"
        className="board-cell"
        aria-label={name}
        tabIndex={tabIndex}
        style={style}
        onFocus={focused}
      />
    );
  }
  return (
    <div role="gridcell" style={style}>
      <button
        type="button"
        className="board-cell"
        aria-label={name}
        aria-keyshortcuts={pathKey}
        tabIndex={tabIndex}
        style={buttonStyle}
        onFocus={focused}
        onClick={(event) => press.click(piece, event.timeStamp)}
      />
    </div>
  );
});
