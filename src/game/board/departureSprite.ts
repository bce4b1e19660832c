import type { Painter, PaintSize } from '@plenaro/toolkit';
import { arrowBounds, paintArrowAt, paintPuffs } from './arrowPaint.ts';
import type { ArrowPath } from './arrowPath.ts';

/**
 * A departing arrow on its own layer. Once its whole body runs along the last straight stretch
 * of its route, it looks the same wherever it is, so that look is painted once into a bitmap
 * and only moved on later frames; before that, and for the speed puffs, it is painted afresh.
 */
export class DepartureSprite {
  /** Where along the route the body's start must be for the body to lie on the last stretch. */
  private readonly straightFrom: number;
  private sprite:
    { bitmap: HTMLCanvasElement; ratio: number; left: number; top: number } | undefined;

  constructor(readonly path: ArrowPath) {
    this.straightFrom = path.distances[path.distances.length - 2] ?? 0;
  }

  /** A painter of the arrow at departure `progress` (0 to 1) on a board of `board` size. */
  at(progress: number): Painter {
    return {
      paint: (ctx: CanvasRenderingContext2D, size: PaintSize) => this.paint(ctx, progress, size),
      shouldRepaint: () => true,
    };
  }

  private paint(ctx: CanvasRenderingContext2D, progress: number, size: PaintSize): void {
    const { path } = this;
    const f = (path.length - path.bodyLength) * progress;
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
    paintPuffs(ctx, path, path.pointAt(f + path.bodyLength), progress, size);
  }

  private spriteFor(ratio: number): DepartureSprite['sprite'] {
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
