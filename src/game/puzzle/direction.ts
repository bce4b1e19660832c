/** One of the four ways a piece can face; the member order is part of every seeded level. */
export class Direction {
  static readonly north = new Direction(0, 'north', 0, -1);
  static readonly east = new Direction(1, 'east', 1, 0);
  static readonly south = new Direction(2, 'south', 0, 1);
  static readonly west = new Direction(3, 'west', -1, 0);

  /** north, east, south, west: the order in which generators scan and draw directions. */
  static readonly values: readonly Direction[] = Object.freeze([
    Direction.north,
    Direction.east,
    Direction.south,
    Direction.west,
  ]);

  private constructor(
    /** Position in `values`. */
    readonly index: number,
    readonly name: 'north' | 'east' | 'south' | 'west',
    /** Column step: +1 is rightwards. */
    readonly dx: number,
    /** Row step: +1 is downwards (row 0 is the top edge). */
    readonly dy: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
