import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { Cell, type Vehicle } from '../puzzle/index.ts';
import { PressGesture } from './pressGesture.ts';
import type { Rect } from './rect.ts';

/** A piece that takes taps: its button's box and name, and the cell that places it in reading order. */
export interface BoardTarget {
  readonly piece: Vehicle;
  /** The accessible name of the piece's button. */
  readonly label: string;
  /** The button's box, board pixels: the piece's box (classic) or its head cell (arrows). */
  readonly rect: Rect;
  /** Where the piece stands in reading order: its head (arrows) or its top left cell. */
  readonly anchor: Cell;
}

export interface BoardTargetsProps {
  /** The pieces that take taps, in the run's order. */
  readonly targets: readonly BoardTarget[];
  /** The board's columns; its cells are square. */
  readonly columns: number;
  readonly onMove: (piece: Vehicle) => void;
  readonly onPreview: (piece: Vehicle | undefined) => void;
  /** Gives the focus to the board itself, when the focused piece left and none remains. */
  readonly focusBoard: () => void;
}

const buttonStyle: CSSProperties = {
  position: 'absolute',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
};

const surfaceStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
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

  /** A button of `piece` was activated: a tap unless it trails a press already handled. */
  click(piece: Vehicle, timeMs: number): void {
    if (this.gesture.pressing) return;
    this.#pressed = piece;
    this.gesture.click(timeMs);
  }
}

/** True when `a` comes before `b` reading row by row, then column by column. */
const before = (a: Cell, b: Cell): boolean =>
  a.row < b.row || (a.row === b.row && a.column < b.column);

/** Stops a touch's end from making up mouse events and a click. */
function endTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

/** The piece that takes the focus after the one at `left` went: the next in reading order. */
export function nextInReadingOrder(
  targets: readonly BoardTarget[],
  left: Cell,
): BoardTarget | undefined {
  const ordered = [...targets].sort((a, b) => (before(a.anchor, b.anchor) ? -1 : 1));
  return ordered.find((target) => before(left, target.anchor)) ?? ordered[0];
}

/**
 * The board's input: one touch surface over the whole board that finds the piece under the
 * finger from the cell it lands on, holding one plain button per piece for the keyboard and
 * screen readers (activating one taps the piece; the click that trails a touch does not). When the focused piece leaves, the focus
 * goes to the next remaining piece in reading order, or to the board when none is left.
 */
export function BoardTargets({ targets, columns, ...callbacks }: BoardTargetsProps) {
  const latest = useRef(callbacks);
  const [press] = useState(() => new BoardPress());
  useLayoutEffect(() => {
    latest.current = callbacks;
    press.setCallbacks(callbacks);
  });
  useEffect(() => () => press.gesture.dispose(), [press]);
  const byCell = new Map<string, Vehicle>();
  for (const { piece } of targets) for (const cell of piece.cells) byCell.set(cell.key, piece);

  const buttons = useRef(new Map<string, HTMLButtonElement>());
  const focused = useRef<{ id: string; anchor: Cell }>(undefined);
  useLayoutEffect(() => {
    const left = focused.current;
    if (!left || targets.some((target) => target.piece.id === left.id)) return;
    focused.current = undefined;
    // Only a focus lost with its piece moves on; one the player put elsewhere stays there.
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const next = nextInReadingOrder(targets, left.anchor);
    const button = next && buttons.current.get(next.piece.id);
    if (button) button.focus();
    else latest.current.focusBoard();
  });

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
      try {
        // Keeps a mouse's moves and release here (touch does so by itself).
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone: nothing to follow.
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
  if (targets.length === 0) return null;
  return (
    <div style={surfaceStyle} {...events}>
      {targets.map(({ piece, label, rect, anchor }) => (
        <PieceButton
          key={piece.id}
          piece={piece}
          label={label}
          left={rect.left}
          top={rect.top}
          width={rect.width}
          height={rect.height}
          anchor={anchor}
          press={press}
          buttonsRef={buttons}
          focusedRef={focused}
        />
      ))}
    </div>
  );
}

interface PieceButtonProps {
  readonly piece: Vehicle;
  readonly label: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly anchor: Cell;
  readonly press: BoardPress;
  /** Every piece's button by the piece's id. */
  readonly buttonsRef: RefObject<Map<string, HTMLButtonElement>>;
  /** The piece whose button has the focus. */
  readonly focusedRef: RefObject<{ id: string; anchor: Cell } | undefined>;
}

/**
 * One piece's button. Its props are plain values that hold while the piece stays, so a move
 * re-renders only the buttons that change, not every button of the board.
 */
const PieceButton = memo(function PieceButton({
  piece,
  label,
  left,
  top,
  width,
  height,
  anchor,
  press,
  buttonsRef,
  focusedRef,
}: PieceButtonProps) {
  const id = piece.id;
  return (
    <button
      ref={(button) => {
        if (!button) return;
        buttonsRef.current.set(id, button);
        return () => {
          buttonsRef.current.delete(id);
        };
      }}
      type="button"
      aria-label={label}
      style={{ ...buttonStyle, left, top, width, height }}
      onClick={(event) => press.click(piece, event.timeStamp)}
      onFocus={() => {
        focusedRef.current = { id, anchor };
      }}
      onBlur={(event) => {
        const button = event.currentTarget;
        // A button taken away with its piece keeps the note, so the focus can move on.
        queueMicrotask(() => {
          if (button.isConnected && focusedRef.current?.id === id) focusedRef.current = undefined;
        });
      }}
    />
  );
});
