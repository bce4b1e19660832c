/*
 * Checks that GarageState builds its next level and daily puzzle in separate steps ahead of a tap,
 * and that the tap then reuses them. Wrapped generators and a spied level list show when a board
 * is built, while the harness shows which pages were made ahead. Timers are real here, since page
 * preparation finishes asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as levels from '../levels/index.ts';
import { arrowCampaignLevels, campaignLevels } from '../levels/index.ts';
import { openGarage, solve } from './testing/garageHarness.ts';

// The day's generators are watched, so a test sees which daily puzzles get built, and when.
vi.mock('../levels/index.ts', async (importOriginal) => {
  // The real module is spread first and its two generators wrapped, so they still return real
  // puzzles while their calls are recorded.
  const actual = await importOriginal<typeof levels>();
  return {
    ...actual,
    dailyLevel: vi.fn(actual.dailyLevel),
    arrowDailyLevel: vi.fn(actual.arrowDailyLevel),
  };
});

const noon = new Date('2026-03-07T12:00:00Z');
const nextMorning = new Date('2026-03-08T06:00:00Z');

// The spied campaign lists and the wrapped generators are shared by the tests, so both the spies
// and the recorded results must go, or one test would count another's puzzles.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(levels.dailyLevel).mockClear();
  vi.mocked(levels.arrowDailyLevel).mockClear();
});

/** Ids of the daily puzzles generated since the last clear: the classic ones, then the arrow ones. */
function dailiesBuilt(): string[] {
  // Grouped by generator, not by time: a classic puzzle comes first even when an arrow one was
  // built before it.
  return [
    ...vi.mocked(levels.dailyLevel).mock.results,
    ...vi.mocked(levels.arrowDailyLevel).mock.results,
  ].map((result) => (result.value as { id: string }).id);
}

describe('GarageState building ahead', () => {
  it.each([
    ['arrow mode at first start', true, [], 'arrow-01', 'arrow-daily-2026-03-07'],
    [
      'arrow mode after three levels',
      true,
      ['arrow-01', 'arrow-02', 'arrow-03'],
      'arrow-04',
      'arrow-daily-2026-03-07',
    ],
    [
      'classic mode after two levels',
      false,
      ['level-01', 'level-02'],
      'level-03',
      'daily-2026-03-07',
    ],
  ])(
    'in %s builds the level the play button opens, then the daily tile’s puzzle',
    async (_case, arrows, solved, levelId, dailyId) => {
      const { state, records, pages } = openGarage();
      state.setMode(arrows);
      await solve(records, solved);
      // Set after the results are stored, so that only level lookups from preparing onwards are
      // recorded.
      const campaign = vi.spyOn(arrows ? arrowCampaignLevels : campaignLevels, 'at');
      // Asking for the steps builds no daily puzzle; each step does its work when called. Exactly
      // two are expected.
      const [first, second, ...rest] = state.prepareSteps(noon);
      expect(rest).toEqual([]);
      first?.();
      expect(campaign.mock.results.map((result) => (result.value as { id: string }).id)).toEqual([
        levelId,
      ]);
      // The daily puzzle must wait for the second step, which keeps the two pieces of work apart.
      expect(dailiesBuilt()).toEqual([]);
      // Each level's page is made ahead once its board's pictures are painted.
      await vi.waitFor(() => expect(pages.prepared).toEqual([levelId]));
      second?.();
      expect(dailiesBuilt()).toEqual([dailyId]);
      await vi.waitFor(() => expect(pages.prepared).toEqual([levelId, dailyId]));

      // The tap opens what was built, without generating the day's puzzle again.
      void state.openDaily(noon);
      expect(pages.top.level?.id).toBe(dailyId);
      expect(dailiesBuilt()).toEqual([dailyId]);
    },
  );

  it('makes no page ahead for a mode left while its board was being painted', async () => {
    const { state, pages } = openGarage();
    const [first] = state.prepareSteps(noon);
    first?.();
    state.setMode(false);
    // One turn of the real event loop lets the promise callbacks already queued run, so a page
    // wrongly prepared for the old mode would have time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.prepared).toEqual([]);
  });

  it('builds the day’s puzzle again for a new day and for the other mode, and keeps it otherwise', () => {
    const { state } = openGarage();
    const today = state.dailyBoard(noon);
    // Must be the same object, not an equal one: the day has not changed, so nothing is generated.
    expect(state.dailyBoard(new Date('2026-03-07T23:59:59Z'))).toBe(today);
    expect(state.dailyBoard(nextMorning).id).toBe('arrow-daily-2026-03-08');
    state.setMode(false);
    expect(state.dailyBoard(nextMorning).id).toBe('daily-2026-03-08');
    state.setMode(true);
    expect(state.dailyBoard(noon).id).toBe('arrow-daily-2026-03-07');
    // The arrow puzzle of 7 March appears twice because only the latest puzzle is kept: the next
    // day's and then the classic one replaced it. The list starts with the classic puzzle because
    // of the grouping in dailiesBuilt.
    expect(dailiesBuilt()).toEqual([
      'daily-2026-03-08',
      'arrow-daily-2026-03-07',
      'arrow-daily-2026-03-08',
      'arrow-daily-2026-03-07',
    ]);
  });
});
