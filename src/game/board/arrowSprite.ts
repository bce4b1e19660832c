import type { Painter, PaintSize } from '@plenaro/toolkit';
import type { Cell } from '../puzzle/index.ts';
import { arrowBounds, ArrowPaint, paintArrowAt, paintPuffs } from './arrowPaint.ts';
import type { ArrowPath } from './arrowPath.ts';

/**
 * An arrow moving along its route on its own layer. Once its whole body runs along the last
 * straight stretch of the route, it looks the same wherever it is, so that look is painted once
 * into a bitmap and only moved on later frames; before that, it is painted afresh.
 */
export class ArrowSprite {
  /** Where along the route the body's start must be for the body to lie on the last stretch. */
  private readonly straightFrom: number;
  private sprite:
    { bitmap: HTMLCanvasElement; ratio: number; left: number; top: number } | undefined;

  constructor(readonly path: ArrowPath) {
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
    const sprite = f >= this.straightFrom ? this.spriteFor(ratio) : undefined;
    if (sprite) {
      const moved = f - this.straightFrom;
      const { bitmap } = sprite;
      ctx.drawImage(
        bitmap,
        sprite.left + path.direction.x * moved,
        sprite.top + path.direction.y * moved,
        bitmap.width / ratio,
        bitmap.height / ratio,
      );
    } else {
      paintArrowAt(ctx, path, f, 0);
    }
  }

  private spriteFor(ratio: number): ArrowSprite['sprite'] {
    if (this.sprite?.ratio === ratio) return this.sprite;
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
    this.sprite = { bitmap, ratio, left, top };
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
