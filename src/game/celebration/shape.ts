import { roundRect } from '@plenaro/toolkit';

/** An axis-aligned rectangle in design units. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

type Op =
  | { kind: 'move' | 'line'; x: number; y: number }
  | { kind: 'quad'; cx: number; cy: number; x: number; y: number }
  | { kind: 'cubic'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { kind: 'close' };

/**
 * An outline built from lines and curves that knows its bounds (the box around every point and
 * control point), so a gradient can be laid over it. The canvas path is made once, on first use.
 */
export class Shape {
  private readonly ops: Op[] = [];
  private box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  private built: Path2D | undefined;

  /** The box around every point and control point of the outline. */
  get bounds(): Rect {
    return this.box;
  }

  moveTo(x: number, y: number): this {
    return this.add({ kind: 'move', x, y }, [x, y]);
  }

  lineTo(x: number, y: number): this {
    return this.add({ kind: 'line', x, y }, [x, y]);
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    return this.add({ kind: 'quad', cx, cy, x, y }, [cx, cy, x, y]);
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.add({ kind: 'cubic', c1x, c1y, c2x, c2y, x, y }, [c1x, c1y, c2x, c2y, x, y]);
  }

  close(): this {
    this.ops.push({ kind: 'close' });
    return this;
  }

  /** Straight lines through `points` (x, y pairs), closed. */
  polygon(...points: number[]): this {
    for (let i = 0; i + 1 < points.length; i += 2) {
      const x = points[i] as number;
      const y = points[i + 1] as number;
      if (i === 0) this.moveTo(x, y);
      else this.lineTo(x, y);
    }
    return this.close();
  }

  /** The rectangle (left, top)–(right, bottom) with corners rounded by `radius`. */
  roundRect(left: number, top: number, right: number, bottom: number, radius: number): this {
    const op = { kind: 'roundRect', x: left, y: top, w: right - left, h: bottom - top, r: radius };
    return this.add(op as Op, [left, top, right, bottom]);
  }

  /** The oval `width` × `height` centred at (x, y). */
  oval(x: number, y: number, width: number, height: number): this {
    const rx = width / 2;
    const ry = height / 2;
    return this.add({ kind: 'ellipse', x, y, rx, ry }, [x - rx, y - ry, x + rx, y + ry]);
  }

  /** The canvas path of the outline. */
  path(): Path2D {
    if (this.built) return this.built;
    const path = new Path2D();
    for (const op of this.ops) {
      switch (op.kind) {
        case 'move':
          path.moveTo(op.x, op.y);
          break;
        case 'line':
          path.lineTo(op.x, op.y);
          break;
        case 'quad':
          path.quadraticCurveTo(op.cx, op.cy, op.x, op.y);
          break;
        case 'cubic':
          path.bezierCurveTo(op.c1x, op.c1y, op.c2x, op.c2y, op.x, op.y);
          break;
        case 'roundRect':
          roundRect(path, op.x, op.y, op.w, op.h, op.r);
          break;
        case 'ellipse':
          path.moveTo(op.x + op.rx, op.y);
          path.ellipse(op.x, op.y, op.rx, op.ry, 0, 0, 2 * Math.PI);
          break;
        case 'close':
          path.closePath();
          break;
      }
    }
    this.built = path;
    return path;
  }

  private add(op: Op, coordinates: readonly number[]): this {
    this.ops.push(op);
    this.built = undefined;
    for (let i = 0; i + 1 < coordinates.length; i += 2) {
      const x = coordinates[i] as number;
      const y = coordinates[i + 1] as number;
      this.box = {
        left: Math.min(this.box.left, x),
        top: Math.min(this.box.top, y),
        right: Math.max(this.box.right, x),
        bottom: Math.max(this.box.bottom, y),
      };
    }
    return this;
  }
}
