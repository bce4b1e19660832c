import type { PuzzleRun } from '../puzzle/index.ts';
import type { RunDraft, StoredDraft } from '../records/index.ts';
import type { AttemptTally } from './attemptTally.ts';
import type { PlayClock } from './playClock.ts';
import { lives, maxHints } from './playRules.ts';

/**
 * A stored draft with every field checked: what an attempt resumes from. Mistakes lie in 0 to 3,
 * hints in 0 to 100, time in 0 to a day; unknown ids are left to the run to skip.
 */
export type ResumedDraft = RunDraft;

/**
 * The longest time a draft resumes with, ms: no real attempt lasts a day, and any time the clock
 * can reach from here stays an exact integer that a record accepts.
 */
const maxResumedMs = 24 * 60 * 60 * 1000;

/** Reads each field of a draft on its own: a field of the wrong type counts as absent. */
export function readDraft(draft: StoredDraft | undefined): ResumedDraft {
  return {
    cleared: texts(draft?.['cleared']),
    blockedSinceMove: texts(draft?.['blockedSinceMove']),
    mistakes: clamp(integer(draft?.['mistakes']), 0, lives),
    hints: clamp(integer(draft?.['hints']), 0, maxHints),
    elapsedMs: clamp(integer(draft?.['elapsedMs']), 0, maxResumedMs),
    started: draft?.['started'] === true,
  };
}

/** What a draft is written from: an attempt in progress. */
export interface DraftedAttempt {
  readonly run: PuzzleRun;
  readonly tally: Pick<AttemptTally, 'blockedSinceMove' | 'mistakes' | 'hints'>;
  readonly clock: Pick<PlayClock, 'elapsed' | 'running'>;
}

/** The draft of an attempt: started once any time has passed or the clock counts. */
export function draftOf({ run, tally, clock }: DraftedAttempt): RunDraft {
  const elapsed = clock.elapsed;
  return {
    cleared: [...run.cleared],
    blockedSinceMove: [...tally.blockedSinceMove],
    mistakes: tally.mistakes,
    hints: tally.hints,
    elapsedMs: elapsed,
    started: elapsed >= 1 || clock.running,
  };
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function integer(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
