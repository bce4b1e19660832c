/** A point or vector in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
