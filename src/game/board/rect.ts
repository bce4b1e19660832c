/** An axis-aligned rectangle in logical pixels. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The rectangle of the given centre and size. */
  static centered(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, width, height);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get cx(): number {
    return this.left + this.width / 2;
  }

  get cy(): number {
    return this.top + this.height / 2;
  }

  /** Grown by `by` on every side (shrunk for a negative value). */
  inflate(by: number): Rect {
    return new Rect(this.left - by, this.top - by, this.width + 2 * by, this.height + 2 * by);
  }

  /** Shrunk by `by` on every side. */
  deflate(by: number): Rect {
    return this.inflate(-by);
  }

  /** The smallest rectangle holding both. */
  union(other: Rect): Rect {
    const left = Math.min(this.left, other.left);
    const top = Math.min(this.top, other.top);
    return new Rect(
      left,
      top,
      Math.max(this.right, other.right) - left,
      Math.max(this.bottom, other.bottom) - top,
    );
  }

  /** The overlap of both (empty, at zero size, when they are apart). */
  intersect(other: Rect): Rect {
    const left = Math.max(this.left, other.left);
    const top = Math.max(this.top, other.top);
    const right = Math.min(this.right, other.right);
    const bottom = Math.min(this.bottom, other.bottom);
    return new Rect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  }

  /** Grown outwards to whole logical pixels, so a canvas over it is sized exactly. */
  snapped(): Rect {
    const left = Math.floor(this.left);
    const top = Math.floor(this.top);
    return new Rect(left, top, Math.ceil(this.right) - left, Math.ceil(this.bottom) - top);
  }

  /** Moved by (dx, dy). */
  shift(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.width, this.height);
  }
}
