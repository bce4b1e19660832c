import type { PuzzleLevel, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import { arrowBounds, ArrowPaint } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import type { RestingLook } from './arrowSprite.ts';
import { boardBitmaps } from './boardBitmaps.ts';
import { arrowColor } from './boardLayout.ts';
import type { Rect } from './rect.ts';
import type { RestingItem } from './restingLayer.ts';

/** The geometry of `piece`'s arrow, selected when highlighted and obstructed when also blocked. */
export function arrowPathOf(
  run: PuzzleRun,
  piece: Vehicle,
  c: number,
  selected: boolean,
): ArrowPath {
  return ArrowPath.of(run.level, piece, c, {
    color: arrowColor(run.level, piece),
    selected,
    obstructed: selected && run.blockingCell(piece) !== undefined,
  });
}

/** An arrow at rest as an item of the resting layer: its look, its area, its painter. */
export function restingArrow(id: string, path: ArrowPath, board: Rect): RestingItem {
  const painter = new ArrowPaint({ paths: [path] });
  return {
    id,
    key: path.restingKey,
    area: arrowBounds(path, 0, 0).intersect(board).snapped(),
    paint: (ctx, size) => painter.paint(ctx, size),
  };
}

/**
 * The resting items of one level's arrows at one cell size, built once per look (plain,
 * selected, selected and obstructed), so a rebuild after a tap builds no arrow afresh.
 */
export class RestingArrowItems {
  readonly #items = new Map<string, RestingItem>();
  readonly #looks = new Map<string, RestingLook>();

  constructor(
    readonly level: PuzzleLevel,
    readonly cellSize: number,
    readonly board: Rect,
  ) {}

  /** The item of `piece` of `run`, selected when it is the highlighted piece. */
  item(run: PuzzleRun, piece: Vehicle, selected: boolean): RestingItem {
    const obstructed = selected && run.blockingCell(piece) !== undefined;
    const key = `${piece.id}|${selected}|${obstructed}`;
    let item = this.#items.get(key);
    if (!item) {
      item = restingArrow(piece.id, arrowPathOf(run, piece, this.cellSize, selected), this.board);
      this.#items.set(key, item);
    }
    return item;
  }

  /** The plain look of `piece` at rest, from the bitmaps its resting layer is painted from. */
  look(run: PuzzleRun, piece: Vehicle): RestingLook {
    let look = this.#looks.get(piece.id);
    if (!look) {
      const item = this.item(run, piece, false);
      const path = arrowPathOf(run, piece, this.cellSize, false);
      const { board } = this;
      look = {
        area: item.area,
        bounds: arrowBounds(path, 0, 0),
        bitmap: (ratio) => boardBitmaps.get(item, board, ratio),
      };
      this.#looks.set(piece.id, look);
    }
    return look;
  }
}
