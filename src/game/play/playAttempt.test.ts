/*
 * Tests PlayAttempt without a screen, looking only at what it passes to its AttemptEnds and when.
 * Taps go straight to move(), fake time runs the departure and loss delays, and each handover is
 * appended to one list, so both order and number can be checked.
 */
import { AppLifecycle, MemoryPreferencesStore } from '@plenaro/device';
import { realTimers } from '@plenaro/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRecords, type RunRecord } from '../records/index.ts';
import type { AttemptEnds } from './attemptPorts.ts';
import { PlayAttempt } from './playAttempt.ts';
import { arrowLossDelayMs, departureMs } from './playRules.ts';
import { yardLevel } from './testing/levelFixtures.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** An attempt on the yard with no ending flow behind it: what it hands over is written down. */
function openAttempt(arrows: boolean) {
  const handed: (string | RunRecord)[] = [];
  const ends: AttemptEnds = {
    solved: (record) => handed.push(record),
    finish: () => handed.push('finish'),
    lost: () => handed.push('lost'),
  };
  const attempt = new PlayAttempt({
    level: yardLevel(),
    daily: false,
    arrows,
    records: new GameRecords(new MemoryPreferencesStore(), { lock: null }),
    feedback: { play: () => undefined },
    timers: realTimers,
    motion: { reduceMotion: false },
    lifecycle: new AppLifecycle(),
    ends,
  });
  attempt.start();
  const tap = (id: string): void => {
    // Looks the piece up in the current run, so a tap on one that has already left fails the test
    // instead of being silently ignored.
    const piece = attempt.run.remaining.find((candidate) => candidate.id === id);
    if (!piece) throw new Error(`no piece ${id} on the board`);
    attempt.move(piece);
  };
  return { attempt, handed, tap };
}

describe('an attempt hands over its end', () => {
  it('solved: the record as the last piece leaves, the finish once its departure has played', async () => {
    const { attempt, handed, tap } = openAttempt(false);
    tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    // Each departure pauses the clock, and the next tap follows at once.
    for (const id of ['w', 'p', 'q', 'r', 'f', 'g']) {
      // The clock restarts as a departure ends and stops again at the next tap in the same
      // instant, so the loop adds no time: 1000 ms before it and 200 after the hint make 1200.
      tap(id);
      await vi.advanceTimersByTimeAsync(departureMs);
    }
    attempt.hint();
    await vi.advanceTimersByTimeAsync(200);
    tap('h');
    expect(handed).toHaveLength(1);
    expect((handed[0] as RunRecord).toJson()).toEqual({ elapsedMs: 1200, mistakes: 1, hints: 1 });
    // One millisecond short of the departure's end, to pin the exact moment of the finish.
    await vi.advanceTimersByTimeAsync(departureMs - 1);
    expect(handed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(handed.at(-1)).toBe('finish');
  });

  it('lost: once, after the last bump, and nothing when disposed before it', async () => {
    const lost = openAttempt(true);
    // Three different arrows are needed, since a repeated tap on one is charged only once.
    for (const id of ['p', 'q', 'r']) lost.tap(id);
    await vi.advanceTimersByTimeAsync(arrowLossDelayMs - 1);
    expect(lost.handed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lost.handed).toEqual(['lost']);

    const gone = openAttempt(true);
    for (const id of ['p', 'q', 'r']) gone.tap(id);
    // The loss is already decided but its delay still runs; disposing cancels that timer.
    gone.attempt.dispose();
    await vi.advanceTimersByTimeAsync(arrowLossDelayMs);
    expect(gone.handed).toEqual([]);
  });
});
