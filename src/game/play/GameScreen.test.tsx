import { MemoryPreferencesStore } from '@plenaro/device';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  chapterTitle,
  dailyLevel,
} from '../levels/index.ts';
import { PuzzleRun, type PuzzleLevel } from '../puzzle/index.ts';
import { GameRecords } from '../records/index.ts';
import { renderPlay, type TestApp, type ViewSetup } from './testing/playViewHarness.tsx';

vi.mock('../board/index.ts', async () => ({
  PuzzleBoard: (await import('./testing/fakePuzzleBoard.tsx')).FakePuzzleBoard,
}));
vi.mock('../celebration/index.ts', async () => ({
  CelebrationArt: (await import('./testing/fakeCelebrationArt.tsx')).FakeCelebrationArt,
}));

const today = new Date('2026-12-20T12:00:00Z');

/** The ids of the level's pieces in an order the rules let leave one by one. */
function solution(level: PuzzleLevel): string[] {
  const run = new PuzzleRun(level);
  const order: string[] = [];
  for (let piece = run.hint(); piece; piece = run.hint()) {
    order.push(piece.id);
    run.exit(piece);
  }
  return order;
}

/** A piece that cannot leave on the untouched board. */
function blockedPiece(level: PuzzleLevel): string {
  const run = new PuzzleRun(level);
  const piece = level.vehicles.find((candidate) => run.blockingCell(candidate) !== undefined);
  if (!piece) throw new Error(`${level.id} has no blocked piece`);
  return piece.id;
}

const button = (name: string) => screen.getByRole('button', { name });

/** Does `work`, then lets every promise it started settle. */
async function settle(work: () => void): Promise<void> {
  await act(() => {
    work();
    return vi.advanceTimersByTimeAsync(0);
  });
}
const queryButton = (name: string) => screen.queryByRole('button', { name });

function tap(id: string): void {
  act(() => fireEvent.click(button(id)));
}

async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Taps the whole solution, waiting out each departure, until the result page is up. */
async function solve(level: PuzzleLevel, before?: (id: string, last: boolean) => void) {
  const order = solution(level);
  for (const [index, id] of order.entries()) {
    before?.(id, index === order.length - 1);
    tap(id);
    await wait(600);
  }
  // The result page slides in over the play screen.
  await wait(400);
}

/** The buttons under the board. */
function actions(): string[] {
  const names = ['Подсказка', 'Заново', 'Начать заново', 'На главную', 'Сохранить ещё раз'];
  const main = screen.getByRole('main');
  return names.filter((name) => within(main).queryByRole('button', { name }));
}

function open(
  level: PuzzleLevel,
  options: { daily?: boolean; arrows?: boolean } = {},
  setup: ViewSetup = {},
): TestApp {
  return renderPlay({ level, ...options }, { now: () => today, ...setup });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(today);
});
afterEach(() => {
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
    tap(solution(level)[0]!);
    await wait(1500);
    expect(screen.getByText('1,5 с')).toBeTruthy();
  });

  it.each([
    ['the first level shows its tutorial and the hold hint', 0, true],
    ['the second level shows neither, though it has a tutorial', 1, false],
  ])('%s', (_case, index, shown) => {
    const level = campaignLevels.at(index);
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
    expect(hearts.map((heart) => heart.style.opacity)).toEqual(['1', '1', '0.22']);
    const status = screen.getByText('Путь занят');
    expect(status.style.color).toBe('rgb(206, 62, 84)');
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
    expect(status.style.color).toBe('rgb(107, 122, 158)');
    expect(screen.getByRole('img', { name: '2 из 3 жизней' })).toBeTruthy();
  });

  it('a level of 8 pieces with 3 left reads "На поле: 3" and 63 percent', () => {
    const level = arrowCampaignLevels.at(4);
    expect(level.vehicles).toHaveLength(8);
    const preferences = new MemoryPreferencesStore();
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
    for (let mistake = 0; mistake < 3; mistake++) tap(blocked);
    await wait(400);
    expect(screen.getByRole('heading', { name: 'Жизни закончились' })).toBeTruthy();
    fireEvent.click(button('Назад'));
    await wait(400);
    expect(actions()).toEqual(['Начать заново']);
    expect(screen.getByRole('img', { name: '0 из 3 жизней' })).toBeTruthy();
    fireEvent.click(button('Начать заново'));
    expect(actions()).toEqual(['Подсказка', 'Заново']);
    expect(screen.getByRole('img', { name: '3 из 3 жизней' })).toBeTruthy();
  });

  it('after a win whose result page was closed by Back only "На главную" is left', async () => {
    const level = arrowCampaignLevels.at(0);
    const app = open(level, { arrows: true });
    await solve(level);
    expect(screen.getByRole('heading', { name: 'Путь свободен!' })).toBeTruthy();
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
  });

  it('gives the focus to the title when it opens', async () => {
    open(campaignLevels.at(0));
    await wait(0);
    expect(document.activeElement?.textContent).toContain('Уровень 1');
  });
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

  it('the last level offers only "На главную", which closes the play screen', async () => {
    const level = arrowCampaignLevels.at(arrowCampaignLevels.length - 1);
    const app = open(level, { arrows: true });
    await solve(level);
    expect(screen.getByRole('heading', { name: 'Путь свободен!' })).toBeTruthy();
    expect(queryButton('Следующий уровень')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'На главную' })).toHaveLength(1);
    fireEvent.click(button('На главную'));
    await wait(800);
    expect(app.navigator.depth).toBe(0);
  });

  it.each([
    ['solved today, the chest unclaimed', 'Сундук дня', false],
    ['solved after midnight UTC', 'На главную', true],
  ])('the daily arrow puzzle %s offers "%s"', async (_case, primary, pastMidnight) => {
    let clock = today;
    const level = arrowDailyLevel(today);
    const app = open(level, { daily: true, arrows: true }, { now: () => clock });
    await solve(level, (_id, last) => {
      if (last && pastMidnight) clock = new Date('2026-12-21T00:00:01Z');
    });
    expect(screen.getByText(/^Время: /)).toBeTruthy();
    expect(queryButton(primary)).toBeTruthy();
    if (pastMidnight) {
      expect(queryButton('Сундук дня')).toBeNull();
      return;
    }
    const chest = button('Сундук дня');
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
    app.clipboard.failWrites = true;
    await settle(() => fireEvent.click(button('Поделиться результатом')));
    expect(screen.queryByText('Результат скопирован')).toBeNull();
    app.clipboard.failWrites = false;
    await settle(() => fireEvent.click(button('Поделиться результатом')));
    expect(app.clipboard.text).toBe(`Зарволь · 2026-12-20 · ${plate?.slice('Время: '.length)}`);
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
    await wait(3999);
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Результат скопирован')).toBeNull();
  });

  it('"Следующий уровень" on the loss page drops the lost draft and opens the next level', async () => {
    const level = campaignLevels.at(3);
    const app = open(level);
    const blocked = blockedPiece(level);
    for (let mistake = 0; mistake < 3; mistake++) tap(blocked);
    await wait(400);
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
    await solve(level, (_id, last) => {
      if (last) app.preferences.failWrites = true;
    });
    expect(screen.queryByRole('heading', { name: 'Путь свободен!' })).toBeNull();
    expect(screen.getByText('Не удалось сохранить результат')).toBeTruthy();
    expect(actions()).toEqual(['На главную', 'Сохранить ещё раз']);
    app.preferences.failWrites = false;
    fireEvent.click(button('Сохранить ещё раз'));
    await wait(400);
    expect(screen.getByRole('img', { name: 'Получено 15 монет' })).toBeTruthy();
    expect(app.records.coins).toBe(15);
  });
});
