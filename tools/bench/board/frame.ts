// The page side of the board benchmark: served by the dev server and run inside Chromium.
import { arrowCampaignLevel } from '../../../src/game/levels/index.ts';
import { PuzzleRun, type Vehicle } from '../../../src/game/puzzle/index.ts';
import {
  impactAdvance,
  impactFlash,
  impactTravel,
} from '../../../src/game/board/arrowImpactState.ts';
import { arrowBounds } from '../../../src/game/board/arrowPaint.ts';
import { boardBitmaps } from '../../../src/game/board/boardBitmaps.ts';
import { restingArrow } from '../../../src/game/board/restingArrow.ts';
import { RestingLayer, type RestingItem } from '../../../src/game/board/restingLayer.ts';
import { ArrowPath } from '../../../src/game/board/arrowPath.ts';
import { arrowColor } from '../../../src/game/board/boardLayout.ts';
import { BoardPaint } from '../../../src/game/board/boardPaint.ts';
import { forgetGrounds, GroundPaint, keepGroundsNow } from '../../../src/game/board/groundPaint.ts';
import { Rect } from '../../../src/game/board/rect.ts';
import { ShiftedPaint } from '../../../src/game/board/shiftedPaint.ts';
import { Curves, type Painter } from '@plenaro/toolkit';
import { ArrowSprite, bumpPainter } from '../../../src/game/board/arrowSprite.ts';

/** Milliseconds per frame of each measured kind, one entry per sample. */
export interface BoardFrameTimings {
  /** One animation tick: the flying and the bumping arrow's layers repainted. */
  readonly tick: number[];
  /** A rebuild after a tap: the marks layer, one arrow's highlight, and a tick. */
  readonly rebuild: number[];
  /** The first paint of the whole board: ground, marks and every resting arrow on one canvas. */
  readonly first: number[];
  /** The same after a level of the same size and chapter, whose ground is kept. */
  readonly firstSameSize: number[];
  /** The same with the ground kept and the arrows painted ahead (the home's idle work). */
  readonly firstAhead: number[];
  readonly pieces: number;
  readonly size: string;
}

/** A canvas of `area` at the device's pixel ratio, painted the way the board's layers are. */
class Layer {
  private readonly ctx: CanvasRenderingContext2D;
  readonly canvas: HTMLCanvasElement;
  constructor(
    readonly area: Rect,
    private readonly ratio: number,
  ) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(area.width * ratio);
    canvas.height = Math.round(area.height * ratio);
    document.body.append(canvas);
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d')!;
  }

  paint(painter: Painter): void {
    const { ctx, ratio, area } = this;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, area.width, area.height);
    painter.paint(ctx, area);
    // Reading one pixel makes the canvas finish drawing, so the time includes rasterising.
    ctx.getImageData(0, 0, 1, 1);
  }
}

/** Times `samples` runs of `frames` frames of each kind on the busiest arrow board. */
export function measureBoardFrames(samples: number, frames: number): BoardFrameTimings {
  const level = arrowCampaignLevel(35);
  const run = new PuzzleRun(level);
  const ratio = window.devicePixelRatio;
  const width = Math.min(document.documentElement.clientWidth - 32, 520);
  const c = width / level.width;
  const board = new Rect(0, 0, width, c * level.height);
  const pieces = run.remaining;
  const flying = pieces.find((p) => run.canExit(p))!;
  const bumping = pieces.find((p) => !run.canExit(p))!;
  const obstacle = run.blockingCell(bumping)!;
  const pathOf = (piece: Vehicle, selected = false) =>
    ArrowPath.of(level, piece, c, {
      color: arrowColor(level, piece),
      selected,
      obstructed: selected && run.blockingCell(piece) !== undefined,
    });
  const shifted = (painter: Painter, area: Rect) => new ShiftedPaint(painter, area, board);
  const resting = pieces.filter((p) => p !== flying && p !== bumping);
  const restingItems = (held?: Vehicle) =>
    resting.map((piece) => restingArrow(piece.id, pathOf(piece, piece === held), board));
  const arrowCanvas = document.createElement('canvas');
  document.body.append(arrowCanvas);
  let arrowLayer = new RestingLayer(arrowCanvas);
  const paintArrows = (items: RestingItem[]): void => {
    arrowLayer.update(items, board, ratio);
    arrowCanvas.getContext('2d')!.getImageData(0, 0, 1, 1);
  };
  const ground = new Layer(board, ratio);
  const marks = new Layer(board, ratio);
  const flyingPath = pathOf(flying);
  const bumpingPath = pathOf(bumping, true);
  const travel = impactTravel(bumping.head, obstacle, bumping.direction) * c;
  const flyingLayer = new Layer(
    arrowBounds(flyingPath, 0, flyingPath.length - flyingPath.bodyLength)
      .intersect(board)
      .snapped(),
    ratio,
  );
  const cell = new Rect(obstacle.column * c, obstacle.row * c, c, c).inflate(0.1 * c + 3);
  const bumpLayer = new Layer(
    arrowBounds(bumpingPath, 0, travel).union(cell).intersect(board).snapped(),
    ratio,
  );

  const sprite = new ArrowSprite(flyingPath);
  const bumpSprite = new ArrowSprite(bumpingPath);
  const tick = (k: number): void => {
    const t = (k % 20) / 20;
    flyingLayer.paint(shifted(sprite.at(Curves.easeOutCubic(t)), flyingLayer.area));
    const bump = bumpPainter(bumpSprite, travel * impactAdvance(t, 0), obstacle, impactFlash(t));
    bumpLayer.paint(shifted(bump, bumpLayer.area));
  };
  const marksPaint = (highlighted?: Vehicle) =>
    new BoardPaint({ run, cellSize: c, harbor: true, arrowMode: true, highlighted, part: 'marks' });
  const firstPaint = (): void => {
    ground.paint(new GroundPaint({ run, cellSize: c, harbor: true, arrowMode: true }));
    marks.paint(marksPaint());
    // A fresh board: a new canvas for the resting arrows.
    arrowLayer = new RestingLayer(arrowCanvas);
    paintArrows(restingItems());
  };
  const rebuild = (k: number): void => {
    const held = resting[k % resting.length]!;
    marks.paint(marksPaint(held));
    paintArrows(restingItems(held));
    tick(k);
  };
  const perFrame = (work: (k: number) => void, count: number): number[] => {
    const result: number[] = [];
    for (let s = 0; s < samples; s++) {
      const start = performance.now();
      for (let k = 0; k < count; k++) work(s * count + k);
      result.push((performance.now() - start) / count);
    }
    return result;
  };
  const first = (): void => {
    forgetGrounds();
    boardBitmaps.resting.clear();
    firstPaint();
  };
  first();
  for (let k = 0; k < frames; k++) tick(k);
  const cold = perFrame(first, 1);
  // The board keeps a painted ground when the page is idle; here there is no idle time.
  keepGroundsNow([ground.canvas]);
  const firstSameSize = perFrame(() => {
    boardBitmaps.resting.clear();
    firstPaint();
  }, 1);
  const firstAhead: number[] = [];
  for (let s = 0; s < samples; s++) {
    boardBitmaps.resting.clear();
    for (const item of restingItems()) boardBitmaps.get(item, board, ratio);
    const start = performance.now();
    firstPaint();
    firstAhead.push(performance.now() - start);
  }
  return {
    first: cold,
    firstSameSize,
    firstAhead,
    tick: perFrame(tick, frames),
    rebuild: perFrame(rebuild, frames),
    pieces: pieces.length,
    size: `${Math.round(board.width)} × ${Math.round(board.height)} px at ${ratio}×`,
  };
}
