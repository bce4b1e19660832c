import { VehicleKind } from '../puzzle/index.ts';
import type { Cell, Direction, PuzzleRun, Vehicle } from '../puzzle/index.ts';

// Everything the board and the play screen say to a screen reader, in one place.

const kindNames = new Map<VehicleKind, string>([
  [VehicleKind.compact, 'Малолитражка'],
  [VehicleKind.sedan, 'Легковая'],
  [VehicleKind.truck, 'Грузовик'],
  [VehicleKind.service, 'Служебная'],
  [VehicleKind.boat, 'Катер'],
  [VehicleKind.ferry, 'Паром'],
]);

const directionWords: Record<Direction['name'], string> = {
  north: 'вверх',
  east: 'вправо',
  south: 'вниз',
  west: 'влево',
};

/** A cell's place as the pieces' names give it, counted from 1: "ряд 3, столбец 2". */
export function placeOf(cell: Cell): string {
  return `ряд ${cell.row + 1}, столбец ${cell.column + 1}`;
}

/** A row of the board, as the grid names it: "Ряд 3". */
export function rowName(row: number): string {
  return `Ряд ${row + 1}`;
}

/** An arrow's name, on its head: "Стрелка вверх, ряд 1, столбец 1". */
export function arrowLabel(piece: Vehicle): string {
  return `Стрелка ${directionWords[piece.direction.name]}, ${placeOf(piece.head)}`;
}

/** A classic piece's name, with the place of its nose: "Грузовик, влево, ряд 2, столбец 4". */
export function vehicleLabel(piece: Vehicle): string {
  const kind = kindNames.get(piece.kind) ?? '';
  return `${kind}, ${directionWords[piece.direction.name]}, ${placeOf(piece.head)}`;
}

/** A piece's name in the board's mode. */
export function pieceName(piece: Vehicle, arrowMode: boolean): string {
  return arrowMode ? arrowLabel(piece) : vehicleLabel(piece);
}

/** Which part of its piece a cell holds. */
export type PiecePart = 'head' | 'body' | 'turn' | 'tail';

/** The part on the `index`th of a piece's `cells` (nose first): a bend of the path is a turn. */
export function partAt(cells: readonly Cell[], index: number): PiecePart {
  if (index === 0) return 'head';
  if (index === cells.length - 1) return 'tail';
  const [before, here, after] = [cells[index - 1], cells[index], cells[index + 1]];
  if (!before || !here || !after) return 'body';
  const straight =
    before.column - here.column === here.column - after.column &&
    before.row - here.row === here.row - after.row;
  return straight ? 'body' : 'turn';
}

const arrowParts: Record<Exclude<PiecePart, 'head'>, string> = {
  body: 'тело',
  turn: 'поворот',
  tail: 'хвост',
};

const vehicleParts: Record<Exclude<PiecePart, 'head'>, string> = {
  body: 'середина',
  turn: 'середина',
  tail: 'конец',
};

const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** What stands on one cell of the board, for its name. */
export type CellContent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'piece'; readonly piece: Vehicle; readonly part: PiecePart }
  | { readonly kind: 'gate'; readonly open: boolean; readonly harbor: boolean };

/**
 * A cell's name. A piece's head carries the piece's own name; its other cells say their place,
 * their part and whose part they are; a free cell says "пусто"; a gate, whether it is open.
 */
export function cellName(cell: Cell, content: CellContent, arrowMode: boolean): string {
  const place = capitalised(placeOf(cell));
  switch (content.kind) {
    case 'empty':
      return `${place}: пусто`;
    case 'gate': {
      const gate = content.harbor ? 'проход' : 'шлагбаум';
      return `${place}: ${gate} ${content.open ? 'открыт' : 'закрыт'}`;
    }
    case 'piece': {
      const { piece, part } = content;
      const name = pieceName(piece, arrowMode);
      if (part === 'head') return name;
      const word = (arrowMode ? arrowParts : vehicleParts)[part];
      return `${place}: ${word}, ${lowerFirst(name)}`;
    }
  }
}

/** What stands on each occupied cell of the board, by cell key: pieces, then gates. */
export function boardContents(
  run: PuzzleRun,
  pieces: readonly Vehicle[],
  harbor: boolean,
): Map<string, CellContent> {
  const contents = new Map<string, CellContent>();
  for (const piece of pieces) {
    const cells = [...piece.cells];
    cells.forEach((cell, index) => {
      contents.set(cell.key, { kind: 'piece', piece, part: partAt(cells, index) });
    });
  }
  for (const gate of run.level.gates) {
    if (contents.has(gate.cell.key)) continue;
    contents.set(gate.cell.key, { kind: 'gate', open: run.isGateOpen(gate), harbor });
  }
  return contents;
}

/**
 * What the path preview shows of `piece`, in words: its way out is free, or the cell that
 * stops it and what stands there.
 */
export function pathPhrase(
  run: PuzzleRun,
  piece: Vehicle,
  arrowMode: boolean,
  harbor: boolean,
): string {
  const name = pieceName(piece, arrowMode);
  const blocking = run.blockingCell(piece);
  if (!blocking) return `${name}: путь свободен`;
  const content = boardContents(run, run.remaining, harbor).get(blocking.key) ?? {
    kind: 'empty',
  };
  return `${name}: путь закрыт. ${cellName(blocking, content, arrowMode)}`;
}

/** The Russian form of "life" after `count`: 1 жизнь, 2 жизни, 5 жизней. */
export function livesWord(count: number): string {
  const ones = count % 10;
  const tens = count % 100;
  if (ones === 1 && tens !== 11) return 'жизнь';
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return 'жизни';
  return 'жизней';
}

/** A tap that cost a life, with the lives left: "Путь занят. Осталось 2 жизни". */
export function lifeLostPhrase(blocked: string, livesLeft: number): string {
  const left = livesLeft % 10 === 1 && livesLeft % 100 !== 11 ? 'Осталась' : 'Осталось';
  return `${blocked}. ${left} ${livesLeft} ${livesWord(livesLeft)}`;
}

/** The hinted piece: "Подсказка: стрелка вверх, ряд 3, столбец 2". */
export function hintPhrase(piece: Vehicle, arrowMode: boolean): string {
  return `Подсказка: ${lowerFirst(pieceName(piece, arrowMode))}`;
}

/** A piece that left, what its leaving opened, and how many stay: "…, уходит. На поле осталось 4". */
export function departurePhrase(
  piece: Vehicle,
  arrowMode: boolean,
  onBoard: number,
  opened: string | undefined,
): string {
  const gate = opened === undefined ? '' : ` ${opened}.`;
  return `${pieceName(piece, arrowMode)}, уходит.${gate} На поле осталось ${onBoard}`;
}

/** The key that shows a piece's path, as `aria-keyshortcuts` writes it. */
export const pathKey = 'P';

/** How to play the board by keys, read with the board's name. */
export const gridKeysHelp =
  'Стрелки — по клеткам, Enter или пробел — ход, P (З) — путь, пока клавиша нажата';

/** The board's own name. */
export const boardName = 'Поле';
