import type { AppLifecycle } from '@plenaro/device';
import type { Timers } from '@plenaro/toolkit';
import type { GameFeedback } from '../feedback/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import type { GameRecords, RunRecord } from '../records/index.ts';

/** Whether motion is reduced (the toolkit's `MotionSettings.reduceMotion`), read when needed. */
export interface MotionPreference {
  readonly reduceMotion: boolean;
}

/** Where an attempt hands over its end: the ending flow takes it from there. */
export interface AttemptEnds {
  /** The last piece has just left, its departure still playing: store `record` now. */
  solved(record: RunRecord): void;
  /** The last piece's departure has played out: the result may follow. */
  finish(): void;
  /** The third life is gone and the loss delay has passed. */
  lost(): void;
}

/** What an attempt is opened with, and what it talks to. */
export interface AttemptOptions {
  /** The level to open first. */
  readonly level: PuzzleLevel;
  /** A daily puzzle, scored by time; otherwise a campaign level. */
  readonly daily: boolean;
  /** Arrow mode: the arrow rules; otherwise the classic ones. */
  readonly arrows: boolean;
  readonly records: GameRecords;
  readonly feedback: Pick<GameFeedback, 'play'>;
  readonly timers: Timers;
  readonly motion: MotionPreference;
  readonly lifecycle: AppLifecycle;
  readonly ends: AttemptEnds;
  /**
   * Runs work just after the next frame has been drawn (the toolkit's `afterNextFrame`) and
   * answers a cancel; without it, work runs at once.
   */
  readonly afterFrame?: (work: () => void) => () => void;
}
