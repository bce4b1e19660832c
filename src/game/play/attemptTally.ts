import { lives, maxHints } from './playRules.ts';

/** The counts an attempt starts from: a draft's, or none for a fresh one. */
export interface TallyStart {
  readonly mistakes: number;
  readonly hints: number;
  readonly blockedSinceMove: readonly string[];
}

/**
 * What an attempt has counted: lives lost, hints taken, departures since the last counted
 * mistake, and in arrow mode the arrows already charged since the last departure.
 */
export class AttemptTally {
  readonly #arrows: boolean;
  #mistakes = 0;
  #hints = 0;
  #streak = 0;
  readonly #blockedSinceMove = new Set<string>();

  constructor(arrows: boolean) {
    this.#arrows = arrows;
  }

  /** Lives lost, 0 to 3. */
  get mistakes(): number {
    return this.#mistakes;
  }

  /** Hints taken, 0 to 100. */
  get hints(): number {
    return this.#hints;
  }

  /** Departures since the last counted mistake; sent with every cue. */
  get streak(): number {
    return this.#streak;
  }

  /** Arrow mode: ids already charged a life since the last departure. */
  get blockedSinceMove(): ReadonlySet<string> {
    return this.#blockedSinceMove;
  }

  /** The third life is gone. */
  get lost(): boolean {
    return this.#mistakes >= lives;
  }

  /** Counts again from `start`, with no streak. */
  reset(start: TallyStart): void {
    this.#mistakes = start.mistakes;
    this.#hints = start.hints;
    this.#streak = 0;
    this.#blockedSinceMove.clear();
    for (const id of start.blockedSinceMove) this.#blockedSinceMove.add(id);
  }

  /** A piece has left: the streak grows, and every arrow may be charged again. */
  departed(): void {
    this.#blockedSinceMove.clear();
    this.#streak += 1;
  }

  /**
   * A blocked tap on the piece `id`; answers whether it cost a life. A classic piece always
   * does; an arrow only once until the next departure. A counted mistake ends the streak.
   */
  blocked(id: string): boolean {
    const counted = !this.#arrows || !this.#blockedSinceMove.has(id);
    if (this.#arrows) this.#blockedSinceMove.add(id);
    if (counted) {
      this.#streak = 0;
      this.#mistakes += 1;
    }
    return counted;
  }

  /** A hint given: counted up to 100, and given beyond. */
  hinted(): void {
    this.#hints = Math.min(this.#hints + 1, maxHints);
  }
}
