import { ArgumentError } from '../puzzle/errors.ts';
import { isJsonObject } from './jsonObject.ts';

/** Plain JSON form of a record, keys in stored order. */
export interface RunRecordJson {
  readonly elapsedMs: number;
  readonly mistakes: number;
  readonly hints: number;
}

/** One completed attempt; its score and stars are derived here and nowhere else. */
export class RunRecord {
  /** The attempt's time, milliseconds. */
  readonly elapsedMs: number;
  /** Lives lost. */
  readonly mistakes: number;
  /** Hints taken. */
  readonly hints: number;

  /**
   * Every field must be an integer of at least 0: a record that could not be read back is
   * never built.
   */
  constructor({ elapsedMs, mistakes, hints }: RunRecordJson) {
    for (const [name, value] of [
      ['elapsedMs', elapsedMs],
      ['mistakes', mistakes],
      ['hints', hints],
    ] as const) {
      if (!isCount(value)) throw new ArgumentError(`${name} must be an integer of at least 0`);
    }
    this.elapsedMs = elapsedMs;
    this.mistakes = mistakes;
    this.hints = hints;
    Object.freeze(this);
  }

  /** Lower is better: time plus 5 s per mistake and 10 s per hint. */
  get score(): number {
    return this.elapsedMs + 5_000 * this.mistakes + 10_000 * this.hints;
  }

  /** 3 for a clean run, 1 with two or more mistakes, otherwise 2. */
  get stars(): number {
    if (this.mistakes === 0 && this.hints === 0) return 3;
    return this.mistakes >= 2 ? 1 : 2;
  }

  toJson(): RunRecordJson {
    return { elapsedMs: this.elapsedMs, mistakes: this.mistakes, hints: this.hints };
  }
}

/** The stored text of a record: compact JSON in key order. */
export function encodeRunRecord(record: RunRecord): string {
  return JSON.stringify(record.toJson());
}

/** Reads a stored result text; unreadable JSON or any other shape reads as none. */
export function parseRunRecord(text: string | undefined): RunRecord | undefined {
  if (text === undefined) return undefined;
  try {
    return runRecordFromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A whole number that is not negative and that a double holds exactly. */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * A decoded JSON value as a record: an object whose three fields are integers of at least 0,
 * else none (a negative time or count was never written by the game).
 */
export function runRecordFromJson(value: unknown): RunRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const { elapsedMs, mistakes, hints } = value;
  if (![elapsedMs, mistakes, hints].every(isCount)) return undefined;
  return new RunRecord({
    elapsedMs: elapsedMs as number,
    mistakes: mistakes as number,
    hints: hints as number,
  });
}
