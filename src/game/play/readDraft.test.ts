/*
 * Pins down how a stored draft of uncertain shape turns into the values an attempt resumes from.
 * Fields are judged one by one, so a bad one falls back or is clamped without spoiling its
 * neighbours. The table cases give partial drafts and lean on the fresh attempt for the rest.
 */
import { describe, expect, it } from 'vitest';
import { readDraft } from './readDraft.ts';

/** A draft resumes with at most a day of play. */
const day = 24 * 60 * 60 * 1000;

const fresh = {
  cleared: [],
  blockedSinceMove: [],
  mistakes: 0,
  hints: 0,
  elapsedMs: 0,
  started: false,
};

describe('readDraft', () => {
  // The ids are deliberately unsorted, since `toEqual` compares arrays in order and so catches any
  // reordering.
  it('reads a well-formed draft as it was written', () => {
    const draft = {
      cleared: ['c', 'a'],
      blockedSinceMove: ['b'],
      mistakes: 2,
      hints: 4,
      elapsedMs: 12_345,
      started: true,
    };
    expect(readDraft(draft)).toEqual(draft);
  });

  it('reads no draft as a fresh attempt', () => {
    expect(readDraft(undefined)).toEqual(fresh);
  });

  // Wrong type and out of range end differently: 1.5 mistakes fails the integer check and gives 0,
  // while 2 ** 60 passes it and is clamped to 3.
  it.each([
    ['mistakes above 3', { mistakes: 7 }, { mistakes: 3 }],
    ['negative mistakes', { mistakes: -1 }, { mistakes: 0 }],
    ['negative hints', { hints: -2 }, { hints: 0 }],
    ['hints above 100', { hints: 250 }, { hints: 100 }],
    ['negative time', { elapsedMs: -50 }, { elapsedMs: 0 }],
    ['a fractional count', { mistakes: 1.5 }, { mistakes: 0 }],
    ['a count written as text', { hints: '3' }, { hints: 0 }],
    ['counts beyond exact integers', { mistakes: 2 ** 60, hints: -(2 ** 60) }, { mistakes: 3 }],
    ['a time beyond exact integers', { elapsedMs: 2 ** 60 }, { elapsedMs: day }],
    ['a time just under 2^53', { elapsedMs: 2 ** 53 - 2 }, { elapsedMs: day }],
    ['a day and a millisecond', { elapsedMs: day + 1 }, { elapsedMs: day }],
    ['a millisecond short of a day', { elapsedMs: day - 1 }, { elapsedMs: day - 1 }],
    ['a fractional time', { elapsedMs: 1500.5 }, { elapsedMs: 0 }],
    ['"started" written as text', { started: 'true' }, { started: false }],
    ['non-text ids', { cleared: ['a', 3, null, 'b'] }, { cleared: ['a', 'b'] }],
    ['ids that are not a list', { cleared: 'a', blockedSinceMove: { b: 1 } }, {}],
  ])('%s', (_case, stored, expected) => {
    // Fields a row leaves out must equal the fresh ones, which is how hints of -(2 ** 60) are
    // checked to become 0.
    expect(readDraft(stored)).toEqual({ ...fresh, ...expected });
  });
});
