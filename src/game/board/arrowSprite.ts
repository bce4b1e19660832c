import type { Painter, PaintSize } from '@plenaro/toolkit';
import type { Cell } from '../puzzle/index.ts';
import { arrowBounds, ArrowPaint, paintArrowAt, paintPuffs } from './arrowPaint.ts';
import type { ArrowPath } from './arrowPath.ts';
import { devicePixels, type KeptBitmap } from './boardBitmaps.ts';
import type { Rect } from './rect.ts';

/** The arrow's look at rest as the board keeps it painted: its bitmap and the area it covers. */
export interface RestingLook {
  /** The bitmap at `ratio` device pixels per pixel, painted now when not kept. */
  bitmap(ratio: number): KeptBitmap | undefined;
  /** The part of the board the bitmap covers, board pixels (the board's edges crop it). */
  readonly area: Rect;
  /** The arrow's whole bounds at rest, uncropped. */
  readonly bounds: Rect;
}

/** A picture of the arrow with its body starting at `from`, placed in board pixels. */
interface Picture {
  readonly image: CanvasImageSource;
  readonly ratio: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly from: number;
}

/**
 * An arrow moving along its route on its own layer. Once its whole body runs along the last
 * straight stretch of the route, it looks the same wherever it is, so that look is painted once
 * into a bitmap and only moved on later frames; before that, it is painted afresh. Given the
 * arrow's look at rest, the first moment (still at rest) is drawn from it, and an arrow that is
 * straight all along moves that bitmap: the board painted it already, so nothing is drawn anew.
 */
export class ArrowSprite {
  /** Where along the route the body's start must be for the body to lie on the last stretch. */
  private readonly straightFrom: number;
  private sprite: Picture | undefined;
  private rest: Picture | undefined;

  constructor(
    readonly path: ArrowPath,
    private readonly resting?: RestingLook,
  ) {
    const { points, distances, direction } = path;
    // Walk back over the corners that lie on the last stretch's own line.
    let last = points.length - 2;
    while (last > 0) {
      const a = points[last - 1]!;
      const b = points[last]!;
      const along = (b.x - a.x) * direction.x + (b.y - a.y) * direction.y;
      if (Math.abs(along - Math.hypot(b.x - a.x, b.y - a.y)) > 1e-6) break;
      last--;
    }
    this.straightFrom = distances[last] ?? 0;
  }

  /** A painter of the departing arrow at `progress` (0 to 1), speed puffs included. */
  at(progress: number): Painter {
    const { path } = this;
    const f = (path.length - path.bodyLength) * progress;
    return {
      paint: (ctx: CanvasRenderingContext2D, size: PaintSize) => {
        this.draw(ctx, f);
        paintPuffs(ctx, path, path.pointAt(f + path.bodyLength), progress, size);
      },
      shouldRepaint: () => true,
    };
  }

  /**
   * True when the departing arrow at `progress` and after looks the same wherever it is: its
   * body lies on the last straight stretch and its speed puffs are gone (they fade out by
   * progress 0.65 and are not drawn once the tip has left the board).
   */
  steady(progress: number, board: PaintSize): boolean {
    const { path } = this;
    const f = (path.length - path.bodyLength) * progress;
    if (f < this.straightFrom) return false;
    const tip = path.pointAt(f + path.bodyLength);
    const inside = tip.x >= 0 && tip.x < board.width && tip.y >= 0 && tip.y < board.height;
    return progress >= 0.65 || !inside;
  }

  /** A painter of the arrow pushed `shift` pixels forward from its resting place, unflashed. */
  pushed(shift: number): Painter {
    return {
      paint: (ctx: CanvasRenderingContext2D) => this.draw(ctx, shift),
      shouldRepaint: () => true,
    };
  }

  private draw(ctx: CanvasRenderingContext2D, f: number): void {
    const { path } = this;
    const m = ctx.getTransform();
    const ratio = Math.hypot(m.a, m.b) || 1;
    const picture =
      f >= this.straightFrom ? this.spriteFor(ratio) : f === 0 ? this.restFor(ratio) : undefined;
    if (picture) {
      const moved = f - picture.from;
      ctx.drawImage(
        picture.image,
        picture.left + path.direction.x * moved,
        picture.top + path.direction.y * moved,
        picture.width,
        picture.height,
      );
    } else {
      paintArrowAt(ctx, path, f, 0);
    }
  }

  /** The board's bitmap of the arrow at rest, at `ratio`. */
  private restFor(ratio: number): Picture | undefined {
    if (this.rest?.ratio === ratio) return this.rest;
    const { resting } = this;
    const kept = resting?.bitmap(ratio);
    if (!resting || !kept) return undefined;
    const { width, height } = devicePixels(resting.area, ratio);
    this.rest = {
      image: kept.image,
      ratio,
      left: kept.left / ratio,
      top: kept.top / ratio,
      width: width / ratio,
      height: height / ratio,
      from: 0,
    };
    return this.rest;
  }

  /**
   * Whether the resting bitmap can stand for the arrow wherever it moves: the arrow is straight
   * all along, and no part of it that moving brings onto the board was cropped off at rest.
   */
  private restMoves(): boolean {
    if (this.straightFrom !== 0 || !this.resting) return false;
    const { area, bounds } = this.resting;
    const { x, y } = this.path.direction;
    if (x > 0) return bounds.left >= area.left;
    if (x < 0) return bounds.right <= area.right;
    if (y > 0) return bounds.top >= area.top;
    return bounds.bottom <= area.bottom;
  }

  private spriteFor(ratio: number): Picture | undefined {
    if (this.sprite?.ratio === ratio) return this.sprite;
    if (this.restMoves()) {
      const rest = this.restFor(ratio);
      if (rest) return (this.sprite = rest);
    }
    if (typeof document === 'undefined') return undefined;
    const area = arrowBounds(this.path, this.straightFrom, this.straightFrom);
    const left = Math.floor(area.left * ratio) / ratio;
    const top = Math.floor(area.top * ratio) / ratio;
    const bitmap = document.createElement('canvas');
    bitmap.width = Math.ceil((area.right - left) * ratio);
    bitmap.height = Math.ceil((area.bottom - top) * ratio);
    const ctx = bitmap.getContext('2d');
    if (!ctx) return undefined;
    ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
    paintArrowAt(ctx, this.path, this.straightFrom, 0);
    this.sprite = {
      image: bitmap,
      ratio,
      left,
      top,
      width: bitmap.width / ratio,
      height: bitmap.height / ratio,
      from: this.straightFrom,
    };
    return this.sprite;
  }
}

/** The bumping arrow at one moment: moved as one picture while its obstacle does not flash. */
export function bumpPainter(
  sprite: ArrowSprite,
  shift: number,
  obstacle: Cell,
  flash: number,
): Painter {
  if (flash === 0) return sprite.pushed(shift);
  return new ArrowPaint({ paths: [sprite.path], shift, obstacle, flash });
}
