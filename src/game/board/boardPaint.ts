import { cssColor, withAlpha } from '@plenaro/toolkit';
import type { Painter, PaintSize } from '@plenaro/toolkit';
import type { Cell, Gate, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import {
  fill,
  fillAround,
  fillVertical,
  gradient,
  middleOf,
  roundedStroke,
  shape,
  snappedPolygon,
  stroke,
  trayRadius,
} from './paints.ts';
import { Rect } from './rect.ts';
import { arrowRoute, cellCentre, classicRoute } from './route.ts';

/** Colours the tests and the gallery name. */
export const boardColors = Object.freeze({
  trayEdge: 0xff2252a9,
  gateOpen: 0xff24658a,
  gateClosed: 0xff252c62,
  gateOpenAccent: 0xff96f5db,
  gateClosedAccent: 0xffffe082,
  routeFree: 0xff00817c,
  routeBlocked: 0xffcf375e,
  markFill: 0x38ff5981,
  markHalo: 0xfffff5f7,
  markLine: 0xffd43862,
  markHatch: 0xff8e1538,
});

/** The inputs of the board painter. */
export interface BoardPaintInput {
  readonly run: PuzzleRun;
  /** Side of one cell, logical pixels. */
  readonly cellSize: number;
  /** The level belongs to the harbor chapter. */
  readonly harbor: boolean;
  /** Arrow pieces are shown: the dotted lattice and the dashed route. */
  readonly arrowMode: boolean;
  /** The piece whose way out is shown. */
  readonly highlighted?: Vehicle | undefined;
  /** The cell that stopped the last refused tap. */
  readonly blockedCell?: Cell | undefined;
  /** The gate cell the last accepted tap opened. */
  readonly openedGateCell?: Cell | undefined;
  /**
   * What to paint: everything (the default), only the tray and ground, which change with the
   * level alone, or only the gates, route and mark over them, clipped alike.
   */
  readonly part?: 'all' | 'ground' | 'marks';
}

/**
 * Everything under the pieces: the raised tray, the field (road grid, harbor water or the dotted
 * lattice), the gates, the highlighted piece's route and the blocked-cell mark.
 */
export class BoardPaint implements Painter {
  constructor(readonly input: BoardPaintInput) {}

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { run, cellSize: c, arrowMode, highlighted, blockedCell, part = 'all' } = this.input;
    const board = new Rect(0, 0, size.width, size.height);
    if (part !== 'marks') {
      this.tray(ctx, board);
      ctx.save();
      ctx.clip(fieldShape(board, c));
      if (arrowMode) this.lattice(ctx);
      else this.terrain(ctx);
      ctx.restore();
    }
    if (part === 'ground') return;
    ctx.save();
    ctx.clip(fieldShape(board, c));
    for (const gate of run.level.gates) this.gate(ctx, gate);
    const blocking = highlighted ? run.blockingCell(highlighted) : undefined;
    if (highlighted) this.route(ctx, highlighted, blocking);
    const mark = blockedCell ?? (arrowMode ? blocking : undefined);
    if (mark) blockedMark(ctx, mark, c);
    ctx.restore();
  }

  private tray(ctx: CanvasRenderingContext2D, r: Rect): void {
    const c = this.input.cellSize;
    const i = trayInset(c);
    const q = trayRadius(c);
    const f = r.deflate(i);
    const fq = q - 0.62 * i;
    fill(ctx, boardColors.trayEdge);
    ctx.fill(shape(r, q));
    // The field is opaque and covers the middle of the two rims, so they are shaded only around
    // it: a gradient over the whole board is by far the dearest thing the ground draws.
    const middle = middleOf(f, fq);
    ctx.fillStyle = gradient(ctx, r, [0xffcafaff, 0xff79d2fb, 0xff5086de]);
    const hole = snappedPolygon(ctx, middle);
    fillAround(ctx, shape(r.deflate(1.25), q - 1.25), hole);
    ctx.fillStyle = gradient(ctx, f, [0xff527fbf, 0xffabeaff]);
    fillAround(ctx, shape(f.inflate(0.8), fq), hole);
    const field = shape(f, fq);
    fillVertical(
      ctx,
      field,
      f,
      this.input.harbor
        ? [0xffdff1f9, 0xfff2fcff, 0xffcff1f5]
        : [0xffe2f0ff, 0xfff9feff, 0xffddf1ff],
      middle,
    );
    stroke(ctx, 0x86ffffff, 1.3);
    ctx.stroke(shape(f.deflate(0.65), fq));
  }

  private terrain(ctx: CanvasRenderingContext2D): void {
    const { run, cellSize: c, harbor } = this.input;
    const { width: columns, height: rows } = run.level;
    const base = harbor ? 0xff38a0b6 : 0xff6f97cb;
    fill(ctx, 0x0c4c98da);
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < columns; i++) {
        if ((i + j) % 2 === 0) ctx.fillRect(i * c + 0.6, j * c + 0.6, c - 1.2, c - 1.2);
      }
    }
    if (harbor) {
      stroke(ctx, withAlpha(base, 0.34), 1);
      const w = 0.17 * c;
      ctx.beginPath();
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < columns; i++) {
          const x = (i + 0.5) * c + 0.1 * c;
          const y = (j + 0.5) * c + 0.13 * c;
          ctx.moveTo(x - w, y);
          ctx.quadraticCurveTo(x - w / 2, y - 2.3, x, y);
          ctx.quadraticCurveTo(x + w / 2, y + 2.3, x + w, y);
        }
      }
      ctx.stroke();
    }
    const height = rows * c;
    const width = columns * c;
    const line = (
      color: number,
      lineWidth: number,
      x0: number,
      y0: number,
      x1: number,
      y1: number,
    ) => {
      stroke(ctx, color, lineWidth);
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    };
    for (let k = 1; k < columns; k++) {
      line(withAlpha(base, 0.37), 1.1, k * c, 0, k * c, height);
      line(0xb8ffffff, 0.9, k * c + 1, 0, k * c + 1, height);
    }
    for (let k = 1; k < rows; k++) {
      line(withAlpha(base, 0.37), 1.1, 0, k * c, width, k * c);
      line(0xb8ffffff, 0.9, 0, k * c + 1, width, k * c + 1);
    }
    roundedStroke(ctx, withAlpha(base, 0.54), 1.4);
    ctx.beginPath();
    for (let k = 1; k < columns; k++) {
      for (let l = 1; l < rows; l++) {
        ctx.moveTo(k * c - 2.6, l * c);
        ctx.lineTo(k * c + 2.6, l * c);
        ctx.moveTo(k * c, l * c - 2.6);
        ctx.lineTo(k * c, l * c + 2.6);
      }
    }
    ctx.stroke();
  }

  private lattice(ctx: CanvasRenderingContext2D): void {
    const { run, cellSize: c } = this.input;
    const d = Math.min(1.85, Math.max(0.8, c * 0.029));
    const dots = (color: number, radius: number, dy: number): void => {
      ctx.fillStyle = cssColor(color);
      ctx.beginPath();
      for (let j = 0; j < run.level.height; j++) {
        for (let i = 0; i < run.level.width; i++) {
          const x = (i + 0.5) * c;
          const y = (j + 0.5) * c + dy;
          ctx.moveTo(x + radius, y);
          ctx.arc(x, y, radius, 0, Math.PI * 2);
        }
      }
      ctx.fill();
    };
    // Each cell's highlight lies under its own dot; no dot overlaps another cell's, so all the
    // highlights can go first.
    dots(0xbfffffff, d + 0.25, 0.7);
    dots(0x5c66a0d7, d, 0);
  }

  private gate(ctx: CanvasRenderingContext2D, gate: Gate): void {
    const { run, cellSize: c, openedGateCell } = this.input;
    const open = run.isGateOpen(gate);
    const fresh = openedGateCell !== undefined && gate.cell.equals(openedGateCell);
    const body = new Rect(gate.cell.column * c, gate.cell.row * c, c, c).deflate(0.12 * c);
    const radius = 0.13 * c;
    fill(ctx, 0xa31a2256);
    ctx.fill(shape(body.shift(0, 2), radius));
    const g = shape(body, radius);
    fill(ctx, open ? boardColors.gateOpen : boardColors.gateClosed);
    ctx.fill(g);
    const accent = open ? boardColors.gateOpenAccent : boardColors.gateClosedAccent;
    stroke(ctx, accent, fresh ? 2.8 : 1.3);
    ctx.stroke(g);
    const { width: w, height: h, cx, cy } = body;
    if (open) {
      roundedStroke(ctx, accent, Math.max(1.8, 0.05 * c));
      ctx.beginPath();
      ctx.moveTo(cx - 0.2 * w, cy);
      ctx.lineTo(cx - 0.2 * w + 0.13 * w, cy + 0.12 * h);
      ctx.lineTo(cx - 0.2 * w + 0.39 * w, cy - 0.12 * h);
      ctx.stroke();
      return;
    }
    const bar = Rect.centered(cx, cy, 0.78 * w, 0.25 * h);
    const barShape = shape(bar, 3);
    fill(ctx, accent);
    ctx.fill(barShape);
    ctx.save();
    ctx.clip(barShape);
    stroke(ctx, 0xff6550b7, Math.max(2.2, 0.07 * c));
    ctx.beginPath();
    for (const k of [-1, 0, 1, 2]) {
      const x = bar.cx + k * 0.24 * bar.width;
      ctx.moveTo(x - 4, bar.bottom + 1);
      ctx.lineTo(x + 4, bar.top - 1);
    }
    ctx.stroke();
    ctx.restore();
  }

  private route(ctx: CanvasRenderingContext2D, piece: Vehicle, blocking: Cell | undefined): void {
    const { run, cellSize: c, arrowMode } = this.input;
    const color = blocking ? boardColors.routeBlocked : boardColors.routeFree;
    const width = Math.min(3.3, Math.max(1.6, c * 0.044));
    if (arrowMode) {
      roundedStroke(ctx, color, width);
      ctx.beginPath();
      for (const { from, to } of arrowRoute(run.level, piece, blocking, c)) {
        ctx.moveTo(from.x, from.y);
        ctx.lineTo(to.x, to.y);
      }
      ctx.stroke();
      return;
    }
    for (const { cell, dash } of classicRoute(run.level, piece, blocking, c)) {
      if (!blocking) {
        fill(ctx, withAlpha(color, 0.14));
        ctx.fill(shape(new Rect(cell.column * c, cell.row * c, c, c).deflate(5), 6));
      }
      roundedStroke(ctx, color, width);
      ctx.beginPath();
      ctx.moveTo(dash.from.x, dash.from.y);
      ctx.lineTo(dash.to.x, dash.to.y);
      ctx.stroke();
    }
  }
}

/** Width of the tray's rim around the field for cell size `c`. */
function trayInset(c: number): number {
  return Math.min(7, Math.max(3.2, c * 0.116));
}

/** The field inside the tray's rim, which clips everything drawn on it. */
function fieldShape(board: Rect, c: number): Path2D {
  const i = trayInset(c);
  return shape(board.deflate(i), trayRadius(c) - 0.62 * i);
}

/**
 * The mark on the cell that stopped a tap: a white halo under a red outline, hatched across
 * inside so that it reads as a barrier without its red.
 */
function blockedMark(ctx: CanvasRenderingContext2D, cell: Cell, c: number): void {
  const { x, y } = cellCentre(cell, c);
  const square = Rect.centered(x, y, c, c).deflate(0.1 * c);
  const mark = shape(square, 0.18 * c);
  fill(ctx, boardColors.markFill);
  ctx.fill(mark);
  ctx.save();
  ctx.clip(mark);
  stroke(ctx, boardColors.markHatch, Math.max(1.5, 0.05 * c));
  ctx.beginPath();
  const gap = 0.2 * c;
  for (let k = -square.height; k < square.width; k += gap) {
    ctx.moveTo(square.left + k, square.bottom);
    ctx.lineTo(square.left + k + square.height, square.top);
  }
  ctx.stroke();
  ctx.restore();
  stroke(ctx, boardColors.markHalo, 3.9);
  ctx.stroke(mark);
  stroke(ctx, boardColors.markLine, 2);
  ctx.stroke(mark);
}
