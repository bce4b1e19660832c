import { ArgumentError, PuzzleChapter } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';

/** Levels per chapter in both campaigns. */
const chapterSize = 12;

/** The chapter of a campaign level by its 0-based index: twelve of each, in chapter order. */
export function campaignChapter(index: number): PuzzleChapter {
  const chapter = PuzzleChapter.values[Math.floor(index / chapterSize)];
  if (!Number.isInteger(index) || !chapter) {
    throw new ArgumentError(`No campaign level at index ${index}`);
  }
  return chapter;
}

/** A campaign id: the prefix and the level number (index + 1) with two digits, as in "level-07". */
export function campaignId(prefix: string, index: number): string {
  return prefix + String(index + 1).padStart(2, '0');
}

/**
 * A campaign's fixed list of levels. Ids and chapters are known without generating anything; a
 * level is built the first time it is read and kept for the process. Each level has its own seed,
 * so building them in any order gives the same levels as building all of them in order.
 */
export class LevelList implements Iterable<PuzzleLevel> {
  /** Level ids by index. */
  readonly ids: readonly string[];
  /** Level chapters by index. */
  readonly chapters: readonly PuzzleChapter[];
  readonly #build: (index: number) => PuzzleLevel;
  readonly #levels: (PuzzleLevel | undefined)[];

  constructor(prefix: string, length: number, build: (index: number) => PuzzleLevel) {
    const indexes = Array.from({ length }, (_, index) => index);
    this.ids = Object.freeze(indexes.map((index) => campaignId(prefix, index)));
    this.chapters = Object.freeze(indexes.map(campaignChapter));
    this.#build = build;
    this.#levels = new Array<PuzzleLevel | undefined>(length);
  }

  /** Number of levels. */
  get length(): number {
    return this.ids.length;
  }

  /** The level at 0 ≤ index < length, built on its first read. */
  at(index: number): PuzzleLevel {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new ArgumentError(`No level at index ${index}`);
    }
    return (this.#levels[index] ??= this.#build(index));
  }

  /** Index of the level with this id, or -1; builds nothing. */
  indexOf(id: string): number {
    return this.ids.indexOf(id);
  }

  /** Every level in order (building the ones not yet built). */
  *[Symbol.iterator](): Iterator<PuzzleLevel> {
    for (let index = 0; index < this.length; index++) yield this.at(index);
  }
}
