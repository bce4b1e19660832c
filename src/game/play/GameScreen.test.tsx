/*
 * Plays the screen as a player would, through labelled buttons and pieces, and checks the Russian
 * texts, roles and inline styles that result. Fakes stand in for the board and the celebration
 * art, and the wrapper around the board counts its renders. Time is fake and starts at the
 * harness's `today`, so flights, page slides and the clock advance as a test awaits `wait(ms)`.
 * Tests that start from earlier progress hand `open` a preferences store already holding a draft.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  chapterTitle,
} from '../levels/index.ts';
import { GameRecords } from '../records/index.ts';
import {
  today,
  solution,
  blockedPiece,
  button,
  tap,
  wait,
  solve,
  actions,
  open,
} from './testing/playViewHarness.tsx';

/** How often the (fake) board has rendered. */
const board = vi.hoisted(() => ({ renders: 0 }));

// Vitest lifts this call above the imports, so the factory can use `board` only because
// `vi.hoisted` lifts that too; the fake itself is imported inside.
vi.mock('../board/index.ts', async () => {
  const { FakePuzzleBoard } = await import('./testing/fakePuzzleBoard.tsx');
  return {
    PuzzleBoard: (props: Parameters<typeof FakePuzzleBoard>[0]) => {
      // The count runs on from test to test, so a test compares it with a value it has read
      // itself, not with a fixed number.
      board.renders++;
      // Called as a function rather than rendered as an element, so the fake's rendering is part
      // of this component's and one count stands for one board render.
      return FakePuzzleBoard(props);
    },
  };
});
vi.mock('../celebration/index.ts', async () => ({
  CelebrationArt: (await import('./testing/fakeCelebrationArt.tsx')).FakeCelebrationArt,
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(today);
});
afterEach(() => {
  // Unmounts while the timers are still fake, so whatever the screen clears on its way out belongs
  // to the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('GameScreen layout', () => {
  it('a daily puzzle shows its title, chapter, rule and a running clock, and no progress', async () => {
    const level = arrowDailyLevel(today);
    open(level, { daily: true, arrows: true });
    expect(screen.getByRole('heading', { level: 1, name: 'Задача дня' })).toBeTruthy();
    expect(
      screen.getByRole('heading', { level: 2, name: chapterTitle(level.chapter, true) }),
    ).toBeTruthy();
    expect(screen.getByText('Результат: время + 5 с за ошибку и 10 с за подсказку.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('0,0 с')).toBeTruthy();
    // No fake time passes between opening and this first move, so the 1500 ms waited next read as
    // exactly 1,5.
    tap(solution(level)[0]!);
    await wait(1500);
    expect(screen.getByText('1,5 с')).toBeTruthy();
  });

  it('the daily clock moves on its ticks without rendering the board again', async () => {
    const level = arrowDailyLevel(today);
    open(level, { daily: true, arrows: true });
    tap(solution(level)[0]!);
    // The arrow's flight ends, which renders the board once more.
    await wait(600);
    const renders = board.renders;
    await wait(2000);
    // 600 + 2000 = 2600 ms have passed since the tap, yet the text reads 2,5: it shows the value
    // of the last tick, not the running time.
    expect(screen.getByText('2,5 с')).toBeTruthy();
    expect(board.renders).toBe(renders);
  });

  it.each([
    ['the first level shows its tutorial and the hold hint', 0, true],
    ['the second level shows neither, though it has a tutorial', 1, false],
  ])('%s', (_case, index, shown) => {
    const level = campaignLevels.at(index);
    // Both levels must have a tutorial, or its absence on the second would prove nothing.
    expect(level.tutorial).not.toBe('');
    open(level);
    expect(screen.queryByText(level.tutorial) !== null).toBe(shown);
    expect(screen.queryByText('Удерживай, чтобы увидеть путь') !== null).toBe(shown);
  });

  it('a mistake fades one heart and shows the red status for one second', async () => {
    const level = campaignLevels.at(3);
    open(level);
    tap(blockedPiece(level));
    const chip = screen.getByRole('img', { name: '2 из 3 жизней' });
    const hearts = [...chip.querySelectorAll<HTMLElement>('[data-toy="heart"]')];
    // A heart is full while its index is below the lives left: with 2 left, indexes 0 and 1 stay
    // at 1 and index 2 drops to 0.22.
    expect(hearts.map((heart) => heart.style.opacity)).toEqual(['1', '1', '0.22']);
    const status = screen.getByText('Путь занят');
    expect(status.style.color).toBe('rgb(206, 62, 84)');
    // 999 ms and then 1 more pin the end of the status to the full second from both sides.
    await wait(999);
    expect(screen.getByText('Путь занят')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Путь занят')).toBeNull();
  });

  it('a hint given while a mistake is still shown reads in the muted colour', () => {
    const level = campaignLevels.at(3);
    open(level);
    tap(blockedPiece(level));
    act(() => fireEvent.click(button('Подсказка')));
    const status = screen.getByText('Подсказка отмечена на поле');
    // The layout's #5a6890 as the DOM reads it back; the alert colour would be rgb(206, 62, 84).
    expect(status.style.color).toBe('rgb(90, 104, 144)');
    expect(screen.getByRole('img', { name: '2 из 3 жизней' })).toBeTruthy();
  });

  it('a level of 8 pieces with 3 left reads "На поле: 3" and 63 percent', () => {
    const level = arrowCampaignLevels.at(4);
    expect(level.vehicles).toHaveLength(8);
    const preferences = new MemoryPreferencesStore();
    // Saved before the screen opens, because the draft is loaded when its state starts. Five of 8
    // pieces gone leave 3, and 5 / 8 = 62.5 percent rounds to 63.
    void new GameRecords(preferences, { lock: null }).saveDraft(level.id, {
      cleared: solution(level).slice(0, 5),
      blockedSinceMove: [],
      mistakes: 0,
      hints: 0,
      elapsedMs: 0,
      started: false,
    });
    open(level, { arrows: true }, { preferences });
    expect(screen.getByText('На поле: 3')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Уровень пройден на 63 процентов' });
    expect(bar.getAttribute('aria-valuenow')).toBe('63');
  });

  it('after the third mistake only "Начать заново" is left, also once the loss page is closed', async () => {
    const level = campaignLevels.at(3);
    open(level);
    const blocked = blockedPiece(level);
    // The same piece three times with no move in between: each repeat costs a life too.
    for (let mistake = 0; mistake < 3; mistake++) tap(blocked);
    await wait(400);
    expect(screen.getByRole('heading', { name: 'Жизни закончились' })).toBeTruthy();
    fireEvent.click(button('Назад'));
    await wait(400);
    expect(actions()).toEqual(['Начать заново']);
    expect(screen.getByRole('img', { name: '0 из 3 жизней' })).toBeTruthy();
    fireEvent.click(button('Начать заново'));
    // Checked without a wait: the restart brings back the buttons and all three lives at once.
    expect(actions()).toEqual(['Подсказка', 'Заново']);
    expect(screen.getByRole('img', { name: '3 из 3 жизней' })).toBeTruthy();
  });

  it('after a win whose result page was closed by Back only "На главную" is left', async () => {
    const level = arrowCampaignLevels.at(0);
    const app = open(level, { arrows: true });
    await solve(level);
    expect(screen.getByRole('heading', { name: 'Путь свободен!' })).toBeTruthy();
    // Pops the result page without choosing one of its actions, so the finished board beneath has
    // to offer the way on.
    act(() => void app.navigator.pop());
    await wait(400);
    expect(actions()).toEqual(['На главную']);
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'На главную' }));
    await wait(400);
    expect(app.navigator.depth).toBe(0);
  });

  it.each([
    ['moves the bar over 380 ms and fades hearts over 180 ms', false, /^transform 380ms /, '180ms'],
    ['with animations off, moves and fades at once', true, /^none$/, '0ms'],
  ])('%s', (_case, disableAnimations, bar, fade) => {
    const level = campaignLevels.at(3);
    open(level, {}, { disableAnimations });
    tap(blockedPiece(level));
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    // The moving case matches only the start of the transition, leaving the easing curve free; the
    // still one must be exactly `none`. Hearts keep a transition of 0ms instead.
    expect(fill.style.transition).toMatch(bar);
    const heart = screen.getByRole('img', { name: '2 из 3 жизней' }).querySelector('img')!;
    expect(heart.style.transition).toBe(`opacity ${fade} linear`);
  });

  it('on a screen 600 high the board is at most 306 wide', () => {
    vi.stubGlobal('innerHeight', 600);
    try {
      open(campaignLevels.at(0));
      const board = document.querySelector('[data-board]')!.parentElement!;
      expect(board.style.maxWidth).toBe('306px');
    } finally {
      // Runs even when the expectation throws, so later tests don't inherit the 600 high window.
      vi.unstubAllGlobals();
    }
  });

  it('Back closes the screen and keeps the attempt', async () => {
    const level = campaignLevels.at(3);
    const app = open(level);
    const first = solution(level)[0]!;
    tap(first);
    await wait(600);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Назад' }));
    await wait(400);
    expect(app.navigator.depth).toBe(0);
    expect(app.records.draft(level.id)).toMatchObject({ cleared: [first], started: true });

    // Opened again, the screen draws the resumed attempt: the piece that left is not on it.
    cleanup();
    // The same preferences carry the draft over to a new screen; the first one is unmounted
    // before, so the queries below can't find its pieces.
    open(level, {}, { preferences: app.preferences });
    await wait(0);
    expect(screen.queryByRole('button', { name: first })).toBeNull();
    expect(screen.getByRole('button', { name: solution(level)[1]! })).toBeTruthy();
  });

  it('gives the focus to the title when it opens', async () => {
    open(campaignLevels.at(0));
    await wait(0);
    expect(document.activeElement?.textContent).toContain('Уровень 1');
  });
});
