/*
 * Plays levels to a win or a loss through the play screen and checks the pages that follow: their
 * texts, the buttons they offer, and what reaches the wallet, the drafts and the clipboard. Each
 * test opens a level with the shared harness, drives it by taps or a full solve, then moves the
 * fake clock forward before looking at the next page. Elements are found by role and accessible
 * name, so the Russian labels are part of what is tested.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  dailyLevel,
} from '../levels/index.ts';
import { PuzzleRun } from '../puzzle/index.ts';
import {
  today,
  blockedPiece,
  button,
  settle,
  queryButton,
  tap,
  wait,
  solve,
  actions,
  open,
} from './testing/playViewHarness.tsx';

// Vitest hoists these mocks above the imports, so each factory loads its fake with a dynamic
// import instead of naming a top-level one.
vi.mock('../board/index.ts', async () => ({
  PuzzleBoard: (await import('./testing/fakePuzzleBoard.tsx')).FakePuzzleBoard,
}));
vi.mock('../celebration/index.ts', async () => ({
  CelebrationArt: (await import('./testing/fakeCelebrationArt.tsx')).FakeCelebrationArt,
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(today);
});
// Unmounting comes first, while the fake timers are still installed, so timers the screen cancels
// on its way out belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('result and loss pages', () => {
  it('a first win shows the stars, the plate and the coins, and goes on to the next level', async () => {
    const level = arrowCampaignLevels.at(0);
    const app = open(level, { arrows: true });
    await solve(level);
    expect(screen.getByRole('img', { name: '3 из 3 звёзд' })).toBeTruthy();
    expect(screen.getByText('Уровень 1 пройден')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Получено 15 монет' })).toBeTruthy();
    expect(app.cues.at(-1)).toBe('win');
    expect(queryButton('На главную')).toBeTruthy();
    fireEvent.click(button('Следующий уровень'));
    await wait(400);
    expect(screen.getByRole('heading', { level: 1, name: 'Уровень 2' })).toBeTruthy();
    expect(app.cues.at(-1)).toBe('tap');
  });

  // A first win pays 15 coins, but the wallet stops at 999 999 999: from 999 999 990 only 9 fit,
  // and from the ceiling none do, so no badge may appear at all.
  it.each([
    ['999 999 990', 999_999_990, 'Получено 9 монет'],
    ['the ceiling of 999 999 999', 999_999_999, undefined],
  ])('a first win at %s coins tells only the coins it added', async (_case, coins, told) => {
    const level = arrowCampaignLevels.at(0);
    const preferences = new MemoryPreferencesStore({
      'wallet-v1': `{"coins":${coins},"campaign":{},"claimedDays":[]}`,
    });
    open(level, { arrows: true }, { preferences });
    await solve(level);
    expect(screen.getByText('Уровень 1 пройден')).toBeTruthy();
    // Comparing the whole list of badge labels covers both cases: it fails on a wrong amount, on a
    // second badge, and on a badge saying that nothing was received.
    expect(
      screen
        .queryAllByRole('img', { name: /^Получено / })
        .map((badge) => badge.getAttribute('aria-label')),
    ).toEqual(told ? [told] : []);
  });

  it('the last level offers only "На главную", which closes the play screen', async () => {
    const level = arrowCampaignLevels.at(arrowCampaignLevels.length - 1);
    const app = open(level, { arrows: true });
    await solve(level);
    expect(screen.getByRole('heading', { name: 'Путь свободен!' })).toBeTruthy();
    expect(queryButton('Следующий уровень')).toBeNull();
    // With no next level, going home becomes the main action, and it must not be repeated as a
    // secondary button.
    expect(screen.getAllByRole('button', { name: 'На главную' })).toHaveLength(1);
    fireEvent.click(button('На главную'));
    await wait(800);
    expect(app.navigator.depth).toBe(0);
  });

  it.each([
    ['solved today, the chest unclaimed', 'Сундук дня', false],
    ['solved after midnight UTC', 'На главную', true],
  ])('the daily arrow puzzle %s offers "%s"', async (_case, primary, pastMidnight) => {
    // The screen gets a function that reads this variable, so moving it during the last step of
    // the solve makes the win fall on the next UTC day while the level still belongs to
    // 2026-12-20.
    let clock = today;
    const level = arrowDailyLevel(today);
    const app = open(level, { daily: true, arrows: true }, { now: () => clock });
    await solve(level, (_id, last) => {
      if (last && pastMidnight) clock = new Date('2026-12-21T00:00:01Z');
    });
    expect(screen.getByText(/^Время: /)).toBeTruthy();
    // A daily pays no coins, so its result shows none.
    expect(screen.queryByRole('img', { name: /^Получено/ })).toBeNull();
    expect(queryButton(primary)).toBeTruthy();
    if (pastMidnight) {
      expect(queryButton('Сундук дня')).toBeNull();
      return;
    }
    const chest = button('Сундук дня');
    // Both clicks hit the same button before the chest page has come in. A second chest page would
    // push the depth above 3.
    fireEvent.click(chest);
    fireEvent.click(chest);
    await wait(400);
    expect(screen.getByText('Внутри 30 монет.')).toBeTruthy();
    expect(app.navigator.depth).toBe(3);
  });

  it('sharing copies the day and the score and says so for 4 s; a refused copy says nothing', async () => {
    const level = dailyLevel(today);
    const app = open(level, { daily: true });
    await solve(level);
    const plate = screen.getByText(/^Время: /).textContent;
    // The refused copy goes first, so a missing note can't be one that has already expired, and
    // the successful copy after it shows that a refusal leaves the button working.
    app.clipboard.failWrites = true;
    await settle(() => fireEvent.click(button('Поделиться результатом')));
    expect(screen.queryByText('Результат скопирован')).toBeNull();
    app.clipboard.failWrites = false;
    await settle(() => fireEvent.click(button('Поделиться результатом')));
    expect(app.clipboard.text).toBe(`Зарволь · 2026-12-20 · ${plate?.slice('Время: '.length)}`);
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
    // The two waits pin the limit exactly: the note is still there at 3999 ms and gone at 4000.
    await wait(3999);
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Результат скопирован')).toBeNull();
  });

  it('a second tap on "Поделиться результатом" while its note shows copies nothing and queues nothing', async () => {
    const level = dailyLevel(today);
    const app = open(level, { daily: true });
    await solve(level);
    const copy = vi.spyOn(app.clipboard, 'setText');
    const share = button('Поделиться результатом');
    // Two clicks in one step arrive before the first copy has settled, and the third comes while
    // the note is showing. All three together may write to the clipboard only once.
    await settle(() => {
      fireEvent.click(share);
      fireEvent.click(share);
    });
    await settle(() => fireEvent.click(share));
    expect(copy).toHaveBeenCalledTimes(1);
    // A queued repeat would bring the note back after the first one ends, so its absence here
    // rules that out.
    await wait(4000);
    expect(screen.queryByText('Результат скопирован')).toBeNull();
    // Once the note has gone, sharing works again.
    await settle(() => fireEvent.click(share));
    expect(copy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
  });

  it('"Следующий уровень" on the loss page drops the lost draft and opens the next level', async () => {
    const level = campaignLevels.at(3);
    const app = open(level);
    const blocked = blockedPiece(level);
    // Three taps on the same blocked piece count as three mistakes and use up all three lives.
    for (let mistake = 0; mistake < 3; mistake++) tap(blocked);
    await wait(400);
    // The lost game is still stored as a draft at this point, which gives the later check for
    // undefined its meaning. Index 3 is level 4, so the next heading is level 5.
    expect(app.records.draft(level.id)).toMatchObject({ mistakes: 3 });
    fireEvent.click(button('Следующий уровень'));
    await wait(400);
    expect(app.records.draft(level.id)).toBeUndefined();
    expect(screen.getByRole('heading', { level: 1, name: 'Уровень 5' })).toBeTruthy();
  });

  it('"Попробовать снова" starts the level again with three lives', async () => {
    const level = arrowCampaignLevels.at(arrowCampaignLevels.length - 1);
    open(level, { arrows: true });
    const run = new PuzzleRun(level);
    // Blocked pieces are worked out on a fresh run before any tap. Since a blocked tap removes
    // nothing, the three chosen here are still blocked when their turn comes.
    const blocked = level.vehicles.filter((piece) => run.blockingCell(piece) !== undefined);
    for (const piece of blocked.slice(0, 3)) tap(piece.id);
    await wait(550 + 400);
    expect(screen.getByRole('heading', { name: 'Жизни закончились' })).toBeTruthy();
    expect(queryButton('Следующий уровень')).toBeNull();
    fireEvent.click(button('Попробовать снова'));
    await wait(400);
    expect(screen.getByRole('img', { name: '3 из 3 жизней' })).toBeTruthy();
    expect(actions()).toEqual(['Подсказка', 'Заново']);
  });

  it('a refused save offers to save again or go home, and saving again opens the result', async () => {
    const level = arrowCampaignLevels.at(0);
    const app = open(level, { arrows: true });
    // Writes start failing only at the last piece, so everything saved earlier in the level goes
    // through and just the result is refused.
    await solve(level, (_id, last) => {
      if (last) app.preferences.failWrites = true;
    });
    expect(screen.queryByRole('heading', { name: 'Путь свободен!' })).toBeNull();
    // Red (#ce3e54), as a blocked tap's message is.
    expect(screen.getByText('Не удалось сохранить результат').style.color).toBe('rgb(206, 62, 84)');
    expect(actions()).toEqual(['На главную', 'Сохранить ещё раз']);
    app.preferences.failWrites = false;
    fireEvent.click(button('Сохранить ещё раз'));
    await wait(400);
    expect(screen.getByRole('img', { name: 'Получено 15 монет' })).toBeTruthy();
    // Exactly 15 coins shows that the refused attempt and the retry together paid the win once.
    expect(app.records.coins).toBe(15);
  });

  it('storage found unusable at start offers only the way home once the save is refused', async () => {
    const level = arrowCampaignLevels.at(0);
    // Differs from the test above in the usable flag: saving again is not offered when the storage
    // was already unusable at the start, though the level can still be played to its end.
    const preferences = Object.assign(new MemoryPreferencesStore(), {
      usable: false,
      failWrites: true,
    });
    open(level, { arrows: true }, { preferences });
    await solve(level);
    expect(screen.getByText('Не удалось сохранить результат')).toBeTruthy();
    expect(actions()).toEqual(['На главную']);
    expect(screen.queryByRole('heading', { name: 'Путь свободен!' })).toBeNull();
  });
});
