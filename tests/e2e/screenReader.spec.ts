// The game played as a player who cannot see the board: the keyboard, the names of the
// accessibility tree and what the live regions say, never a coordinate or a picture.
import { expect, test, type Page } from '@playwright/test';
import { hintPhrase } from '../../src/game/board/boardSpeech.ts';
import {
  arrowCampaignLevel,
  arrowCampaignLevels,
  campaignLevels,
} from '../../src/game/levels/index.ts';
import { PuzzleRun } from '../../src/game/puzzle/index.ts';
import { pastDoubleTap, startAsNewPlayer } from './helpers.ts';

declare global {
  interface Window {
    /** Every text a live region took, in order. */
    heard: string[];
  }
}

test.beforeEach(async ({ page }) => {
  // What a screen reader would speak: each new text of a live region.
  await page.addInitScript(() => {
    window.heard = [];
    const last = new WeakMap<Element, string>();
    const listen = (): void => {
      new MutationObserver(() => {
        for (const region of document.querySelectorAll('[aria-live="polite"]')) {
          const text = region.textContent ?? '';
          if (text !== '' && last.get(region) !== text) window.heard.push(text);
          last.set(region, text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    };
    if (document.body) listen();
    else document.addEventListener('DOMContentLoaded', listen);
  });
});

/** A returning player who has cleared the first 35 levels of both campaigns. */
async function clearedAllButTheLast(page: Page): Promise<void> {
  const record = { elapsedMs: 30_000, mistakes: 0, hints: 0 };
  const ids = [...arrowCampaignLevels.ids.slice(0, 35), ...campaignLevels.ids.slice(0, 35)];
  const wallet = JSON.stringify({
    coins: 0,
    campaign: Object.fromEntries(ids.map((id) => [id, record])),
    claimedDays: [],
  });
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    ['kelvor.wallet-v1', JSON.stringify(wallet)],
  );
}

/** What was heard so far. */
const heard = (page: Page): Promise<string[]> => page.evaluate(() => window.heard);

/** The first thing heard after the first `count`, waited for. */
async function heardAfter(page: Page, count: number): Promise<string> {
  await expect.poll(async () => (await heard(page)).length).toBeGreaterThan(count);
  return (await heard(page))[count]!;
}

/** The focused element. */
const focused = (page: Page) => page.locator(':focus');

/** The board's cells, row by row, by their names in the accessibility tree. */
async function readBoard(page: Page): Promise<{ names: string[]; columns: number }> {
  const tree = await page.getByRole('grid', { name: 'Поле' }).ariaSnapshot();
  const lines = tree.split('\n');
  // A line that holds a colon is quoted as a whole: - 'gridcell "Ряд 1, столбец 1: пусто"'
  const rows = lines.filter((line) => /^\s*- '?row\b/.test(line)).length;
  const names = lines.flatMap((line) => {
    const cell = /^\s*- '?gridcell "(.*)"'?:?$/.exec(line);
    return cell ? [cell[1]!] : [];
  });
  return { names, columns: names.length / rows };
}

/** A cell that carries its piece's name: the piece's head. Other cells begin with their place. */
const isHead = (name: string): boolean => !name.startsWith('Ряд ');

/** Moves the cursor by arrow keys from cell `from` to cell `to` (reading order). */
async function walk(page: Page, from: number, to: number, columns: number): Promise<void> {
  const rows = Math.floor(to / columns) - Math.floor(from / columns);
  const across = (to % columns) - (from % columns);
  for (let i = 0; i < Math.abs(rows); i++)
    await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  for (let i = 0; i < Math.abs(across); i++) {
    await page.keyboard.press(across > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
}

/** Tabs from the open level's title into the board, to its first cell. */
async function enterBoard(page: Page, level: number): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: `Уровень ${level}` })).toBeFocused();
  await pastDoubleTap(page);
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName(/^(Ряд \d+, столбец \d+: )?/);
  await expect(page.getByRole('grid', { name: 'Поле' }).locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Control+Home');
}

/** Asks the path of the piece under the cursor: what the path key makes heard. */
async function askPath(page: Page): Promise<string> {
  const before = (await heard(page)).length;
  await page.keyboard.down('p');
  const said = await heardAfter(page, before);
  await page.keyboard.up('p');
  return said;
}

/**
 * Clears the open level by ear: walks the pieces in reading order, asks each one's path, and
 * taps the first whose way is free; then goes on from the next piece. Never taps a blocked one.
 */
async function playByEar(page: Page, level: number, classic: boolean): Promise<void> {
  await enterBoard(page, level);
  let at = 0;
  let tried = -1;
  for (let step = 0; step < 5000; step++) {
    const { names, columns } = await readBoard(page);
    const heads = names.flatMap((name, index) => (isHead(name) ? [index] : []));
    if (heads.length === 0) return;
    const target = heads.find((index) => index > tried) ?? heads[0]!;
    await walk(page, at, target, columns);
    at = target;
    const name = names[target]!;
    await expect(focused(page)).toHaveAccessibleName(name);
    const path = await askPath(page);
    expect([`${name}: путь свободен`, `${name}: путь закрыт`]).toContain(path.split('.')[0]);
    tried = target;
    if (!path.endsWith('путь свободен')) continue;
    const before = (await heard(page)).length;
    await page.keyboard.press('Enter');
    expect(await heardAfter(page, before)).toMatch(
      new RegExp(`^${name}, уходит\\.( [^.]+\\.)? На поле осталось ${heads.length - 1}$`),
    );
    if (heads.length === 1) return;
    // A car drives off before the board takes the next move.
    if (classic) await page.waitForTimeout(700);
  }
  throw new Error('the level was not cleared');
}

test.describe('by keyboard and screen reader alone', () => {
  for (const [mode, classic] of [
    ['arrow', false],
    ['classic', true],
  ] as const) {
    test(`${mode} level 36 is won by ear, every move from the path key`, async ({ page }) => {
      test.slow();
      await clearedAllButTheLast(page);
      await startAsNewPlayer(page);
      if (classic) await page.getByRole('button', { name: 'Машины' }).press('Enter');
      await page.getByRole('button', { name: 'Играть · Уровень 36' }).press('Enter');
      await playByEar(page, 36, classic);

      await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeFocused();
      await expect(page.getByRole('img', { name: '3 из 3 звёзд' })).toBeVisible();
      expect((await heard(page)).filter((text) => text.startsWith('Путь занят'))).toEqual([]);
    });
  }

  test('after "Следующий уровень" the focus is on the new level’s title', async ({ page }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).press('Enter');
    await playByEar(page, 1, false);
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeFocused();
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Следующий уровень' }).press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 2' })).toBeFocused();
    await enterBoard(page, 2);
  });

  test('the hint names the piece it marks', async ({ page }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeFocused();
    await pastDoubleTap(page);
    const hinted = new PuzzleRun(arrowCampaignLevel(0)).hint()!;
    const before = (await heard(page)).length;
    await page.getByRole('button', { name: 'Подсказка' }).press('Enter');
    expect(await heardAfter(page, before)).toBe(hintPhrase(hinted, true));
    expect(hintPhrase(hinted, true)).toMatch(/^Подсказка: стрелка \S+, ряд \d, столбец \d$/);
  });

  test('three fast mistakes are three announcements with the lives left; the loss page gives the focus back to something that acts', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Машины' }).press('Enter');
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).press('Enter');
    await enterBoard(page, 1);
    // Find a car whose way is closed, by ear.
    const { names, columns } = await readBoard(page);
    let at = 0;
    for (const target of names.flatMap((name, index) => (isHead(name) ? [index] : []))) {
      await walk(page, at, target, columns);
      at = target;
      if ((await askPath(page)).includes('путь закрыт')) break;
    }
    const before = (await heard(page)).length;
    for (let mistake = 0; mistake < 3; mistake++) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(400);
    }
    await expect
      .poll(async () => (await heard(page)).slice(before))
      .toEqual([
        'Путь занят. Осталось 2 жизни',
        'Путь занят. Осталась 1 жизнь',
        'Путь занят. Осталось 0 жизней',
      ]);

    await expect(page.getByRole('heading', { name: 'Жизни закончились' })).toBeFocused();
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Назад' }).last().press('Enter');
    await expect(page.getByRole('heading', { name: 'Жизни закончились' })).toBeHidden();
    await expect(focused(page)).toHaveAccessibleName('Начать заново');
    await pastDoubleTap(page);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('img', { name: '3 из 3 жизней' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeFocused();
  });
});
