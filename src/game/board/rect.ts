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

  /** Moved by (dx, dy). */
  shift(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.width, this.height);
  }
}
