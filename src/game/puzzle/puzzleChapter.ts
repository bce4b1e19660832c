/** A campaign chapter; each campaign holds twelve levels of each, in this order. */
export class PuzzleChapter {
  static readonly parking = new PuzzleChapter(0, 'parking');
  static readonly service = new PuzzleChapter(1, 'service');
  static readonly harbor = new PuzzleChapter(2, 'harbor');

  /** parking, service, harbor. */
  static readonly values: readonly PuzzleChapter[] = Object.freeze([
    PuzzleChapter.parking,
    PuzzleChapter.service,
    PuzzleChapter.harbor,
  ]);

  private constructor(
    /** Position in `values`. */
    readonly index: number,
    readonly name: 'parking' | 'service' | 'harbor',
  ) {}

  toString(): string {
    return this.name;
  }
}
