import { MemoryClipboard, MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameCue } from '../feedback/index.ts';
import { campaignLevels } from '../levels/index.ts';
import { PuzzleRun } from '../puzzle/index.ts';
import { GameRecords, RunRecord } from '../records/index.ts';
import { CampaignPlace } from './campaignPlace.ts';
import { PlayEnding, type EndedAttempt } from './playEnding.ts';
import { FakePages } from './testing/screenHarness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without mistakes or hints, a first completion of a campaign level earns the full 15 coins.
 */
const perfect = new RunRecord({ elapsedMs: 9000, mistakes: 0, hints: 0 });

/** The ending of a stand-in attempt on the first campaign level, which writes down what it is asked. */
function openEnding(preferences = new MemoryPreferencesStore()) {
  const level = campaignLevels.at(0);
  const asked: string[] = [];
  const cues: GameCue[] = [];
  // A separate mutable object, so a test can turn the attempt into a lost one.
  const tally = { lost: false };
  // `satisfies` checks the shape but keeps the properties writable, which the test that swaps
  // `run` relies on.
  const attempt = {
    daily: false,
    arrows: false,
    level,
    run: new PuzzleRun(level),
    tally,
    cue: (cue: GameCue) => void cues.push(cue),
    clearStatus: () => void asked.push('clearStatus'),
    restart: () => void asked.push('restart'),
    open: (next: { id: string }) => void asked.push(`open ${next.id}`),
  } satisfies EndedAttempt;
  const records = new GameRecords(preferences, { lock: null });
  const pages = new FakePages();
  const place = new CampaignPlace(level, false, false);
  const ending = new PlayEnding({
    attempt,
    place,
    records,
    clipboard: new MemoryClipboard(),
    pages,
  });
  return { attempt, ending, records, pages, place, asked, cues };
}

describe('the ending flow', () => {
  it('stores the record at once and opens the result page on the finish', async () => {
    const { ending, records, pages, cues } = openEnding();
    ending.solved(perfect);
    // Lets the save finish before `finish` is called, to show that storing does not wait for it
    // and opens no page by itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(records.coins).toBe(15);
    expect(pages.results).toEqual([]);
    ending.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.results).toHaveLength(1);
    expect(pages.results[0]).toMatchObject({ coins: 15, plate: 'Уровень 1 пройден' });
    expect([ending.finished, cues]).toEqual([true, ['win']]);
  });

  it("keeps a refused store for the attempt's run alone: a run loaded afresh has no ending", async () => {
    const preferences = new MemoryPreferencesStore();
    const { attempt, ending, asked } = openEnding(preferences);
    preferences.failWrites = true;
    ending.solved(perfect);
    ending.finish();
    await vi.advanceTimersByTimeAsync(0);
    // `clearStatus` is asked for once the refusal is noticed, so that its message can take the
    // status line.
    expect([ending.saveFailed, asked]).toEqual([true, ['clearStatus']]);
    // The same level but a new object: the ending compares runs by identity, so its refused
    // completion no longer counts as current.
    attempt.run = new PuzzleRun(attempt.level);
    expect(ending.saveFailed).toBe(false);
    // With no current completion, this returns before storing anything.
    ending.retrySave();
    await vi.advanceTimersByTimeAsync(0);
    expect(ending.finished).toBe(false);
  });

  it('"next" from the loss page drops the lost draft, moves the place on and opens the next level', async () => {
    const { attempt, ending, records, pages, place, asked, cues } = openEnding();
    const lostDraft = { cleared: [], blockedSinceMove: [], mistakes: 3, hints: 0, elapsedMs: 0 };
    await records.saveDraft(attempt.level.id, { ...lostDraft, started: true });
    // This flag makes "next" clear the draft; after a win the save has already done so.
    attempt.tally.lost = true;
    ending.lost();
    // No flush is needed first, because `lost` opens the page synchronously and only then waits
    // for its action.
    pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.losses).toEqual([{ hasNext: true }]);
    expect([place.index, asked, cues]).toEqual([1, [`open ${campaignLevels.at(1).id}`], ['tap']]);
    expect(records.draft(attempt.level.id)).toBeUndefined();
  });
});
