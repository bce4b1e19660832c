/*
 * Runs the daily chest dialog and its label against a test app with fake timers and a fixed day.
 * The chest depends on the arrow puzzle of the current UTC day; claiming it goes through the
 * records, which add the coins and can fail. Tests that need a solved puzzle save it through a
 * first app, clean up, and open a second one on the same preferences. The promise from opening
 * tells how the dialog ended: true for going to the puzzle, false for done, undefined for back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunRecord } from '../records/index.ts';
import { chestLabel } from './chestLabel.ts';
import { openDailyChest } from './DailyChest.tsx';
import { paintedArt } from './testing/fakeCelebrationArt.tsx';
import { renderApp, type TestApp, type ViewSetup } from './testing/playViewHarness.tsx';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported binding.
vi.mock('../celebration/index.ts', async () => ({
  CelebrationArt: (await import('./testing/fakeCelebrationArt.tsx')).FakeCelebrationArt,
}));

/**
 * Noon UTC keeps the date at 2026-12-20 and matches the day in the puzzle ids below.
 */
const today = new Date('2026-12-20T12:00:00Z');
const solved = new RunRecord({ elapsedMs: 41_000, mistakes: 0, hints: 0 });

async function solve(app: TestApp, levelId: string): Promise<void> {
  await app.records.save(levelId, solved, true);
}

/**
 * The setup is spread after the default clock, so a test can replace `now` or share preferences.
 * The dialog itself still receives the fixed `today`.
 */
function openChest(setup: ViewSetup = {}) {
  const app = renderApp({ now: () => today, ...setup });
  const cue = vi.fn();
  // The callback given to act runs synchronously, so `closed` is assigned before the return. It is
  // handed back inside an object because awaiting it would wait until the dialog closes.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = openDailyChest(app.navigator, { now: today, records: app.records, cue });
  });
  return { app, cue, closed };
}

const button = (name: string) => screen.getByRole('button', { name });

/** Does `work`, then lets every promise it started settle. */
async function settle(work: () => void): Promise<void> {
  // Advancing by 0 ms moves no time but runs timers already due and lets pending promise callbacks
  // finish, all inside act so React applies the updates.
  await act(() => {
    work();
    return vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake timers are still installed, so component cleanup meets
// the same timers the components started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('chestLabel', () => {
  it.each([
    ['nothing solved', [], false, 'За задачу дня'],
    ["yesterday's arrow puzzle", ['arrow-daily-2026-12-19'], false, 'За задачу дня'],
    ["today's classic puzzle", ['daily-2026-12-20'], false, 'За задачу дня'],
    ["today's arrow puzzle", ['arrow-daily-2026-12-20'], false, 'Можно открыть'],
    ['the chest opened', ['arrow-daily-2026-12-20'], true, 'Награда получена'],
  ])('%s: %s', async (_case, results, claim, label) => {
    // The dialog is not examined here; opening it just supplies an app with records.
    const { app } = openChest();
    for (const id of results) await solve(app, id);
    if (claim) await app.records.claimDailyChest(today);
    expect(chestLabel(app.records, today)).toBe(label);
  });
});

describe('DailyChest', () => {
  // Nothing is saved beforehand, so the art gets no reward and the button closes the dialog with
  // true, the answer that asks for the puzzle.
  it('before the arrow puzzle is solved, sends the player to it', async () => {
    const { closed } = openChest();
    expect(screen.getByRole('heading', { name: 'Сундук дня' })).toBeTruthy();
    expect(screen.getByText('Пройди задачу дня со стрелками, чтобы открыть сундук.')).toBeTruthy();
    expect(paintedArt.props).toMatchObject({
      chest: true,
      shut: true,
      claimed: false,
      hasReward: false,
    });
    fireEvent.click(button('К задаче дня'));
    expect(await closed).toBe(true);
  });

  it('opens once solved: 30 coins, the opened chest and its counter, then done', async () => {
    const first = openChest();
    await solve(first.app, 'arrow-daily-2026-12-20');
    cleanup();
    // The new app reads the result stored by the first one, so the dialog starts out with the
    // reward available.
    const { app, cue, closed } = openChest({ preferences: first.app.preferences });
    expect(paintedArt.props).toMatchObject({ shut: true, claimed: false, hasReward: true });
    expect(screen.getByText('Внутри 30 монет.')).toBeTruthy();
    await settle(() => fireEvent.click(button('Открыть сундук')));
    expect(app.records.coins).toBe(30);
    expect(screen.getByRole('heading', { name: 'Награда твоя!' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Сундук открыт' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Монеты: 30' })).toBeTruthy();
    expect(cue.mock.calls).toEqual([['chestOpen']]);
    fireEvent.click(button('Готово'));
    expect(await closed).toBe(false);
  });

  it('pays once for a double tap, and says so when reopened', async () => {
    const first = openChest();
    await solve(first.app, 'arrow-daily-2026-12-20');
    cleanup();
    const { app, cue } = openChest({ preferences: first.app.preferences });
    const open = button('Открыть сундук');
    // Both clicks happen in one synchronous step, so the second arrives before the first claim can
    // settle. A total of 30 and a single cue show that it neither paid nor sounded again.
    await settle(() => {
      fireEvent.click(open);
      fireEvent.click(open);
    });
    expect(app.records.coins).toBe(30);
    expect(cue).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Награда твоя!' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Монеты: 30' })).toBeTruthy();
    cleanup();
    // A third app on the same preferences shows that the claim was stored, not just held in the
    // open dialog.
    const again = openChest({ preferences: app.preferences });
    expect(screen.getByText('Ты уже открыл сундук сегодня.')).toBeTruthy();
    expect(paintedArt.props).toMatchObject({ shut: true, claimed: true });
    fireEvent.click(button('Готово'));
    expect(await again.closed).toBe(false);
    expect(again.app.records.coins).toBe(30);
  });

  // Both settings stop the art, but they differ in sound: only disabled animations swap the chest
  // cue for the plain win cue.
  it.each([
    ['animations off', { disableAnimations: true }, 'win'],
    ['accessible navigation', { accessibleNavigation: true }, 'chestOpen'],
  ])('with %s the art stands still; opening plays %s', async (_case, setup, played) => {
    const first = openChest();
    await solve(first.app, 'arrow-daily-2026-12-20');
    cleanup();
    const { cue } = openChest({ preferences: first.app.preferences, ...setup });
    expect(paintedArt.props).toMatchObject({ animate: false });
    await settle(() => fireEvent.click(button('Открыть сундук')));
    expect(cue.mock.calls).toEqual([[played]]);
  });

  it('a refused wallet write pays nothing, says so and can be tried again', async () => {
    const first = openChest();
    await solve(first.app, 'arrow-daily-2026-12-20');
    cleanup();
    const { app, cue } = openChest({ preferences: first.app.preferences });
    // Writes start failing after the dialog is open and the puzzle result is stored, so the claim
    // is the write that is refused.
    app.preferences.failWrites = true;
    await settle(() => fireEvent.click(button('Открыть сундук')));
    expect(screen.getByText('Не удалось сохранить результат')).toBeTruthy();
    expect(app.records.coins).toBe(0);
    expect(cue).not.toHaveBeenCalled();
    app.preferences.failWrites = false;
    // The failed claim must leave the button usable and the day unclaimed, or this second try
    // could not bring the coins from 0 to 30.
    await settle(() => fireEvent.click(button('Открыть сундук')));
    expect(app.records.coins).toBe(30);
    expect(screen.getByRole('heading', { name: 'Награда твоя!' })).toBeTruthy();
  });

  it('a claim after midnight UTC pays nothing, plays nothing and shows the new day', async () => {
    // The app reads the clock through a closure, so reassigning this variable moves the day under
    // an open dialog.
    let clock = today;
    const first = openChest({ now: () => clock });
    await solve(first.app, 'arrow-daily-2026-12-20');
    cleanup();
    const { app, cue } = openChest({ preferences: first.app.preferences, now: () => clock });
    expect(screen.getByText('Внутри 30 монет.')).toBeTruthy();
    // One second past midnight UTC the stored result belongs to the previous day, so the claim is
    // turned down and the dialog falls back to its locked state for the 21st.
    clock = new Date('2026-12-21T00:00:01Z');
    await settle(() => fireEvent.click(button('Открыть сундук')));
    expect(app.records.coins).toBe(0);
    expect(cue).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Сундук дня' })).toBeTruthy();
    expect(screen.getByText('Пройди задачу дня со стрелками, чтобы открыть сундук.')).toBeTruthy();
    expect(button('К задаче дня')).toBeTruthy();
  });

  it('closed by its back action hands back nothing; a claim under way still pays', async () => {
    const first = openChest();
    await solve(first.app, 'arrow-daily-2026-12-20');
    cleanup();
    const { app, cue, closed } = openChest({ preferences: first.app.preferences });
    // These clicks skip `settle` on purpose: the claim is still pending when the back action
    // closes the dialog.
    fireEvent.click(button('Открыть сундук'));
    fireEvent.click(button('Назад'));
    expect(await closed).toBeUndefined();
    // Lets the pending claim finish after the dialog has gone. The coins arrive all the same, but
    // no cue plays.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.records.coins).toBe(30);
    expect(cue).not.toHaveBeenCalled();
  });

  it('gives the focus to its title when it opens', async () => {
    openChest();
    // The focus is checked after due timers and promises have run, so a focus move deferred past
    // the first render counts too.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.activeElement?.textContent).toContain('Сундук дня');
  });
});
