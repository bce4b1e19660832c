/*
 * Plays the game in a browser by taps and checks what the play screen, the win and loss pages and
 * the daily chest then show. Each test starts as a new player, so lives, coins and level numbers
 * have known starting values. The moves and button names come from the game's own level, puzzle
 * and speech modules, which keeps the taps in step with the boards. Most checks wait for their
 * state to appear, and their order matters: a tap sent before the page has settled may reach the
 * wrong page or be ignored.
 */
import { expect, test, type Page } from '@playwright/test';
import { arrowCampaignLevel, arrowDailyLevel, campaignLevel } from '../../src/game/levels/index.ts';
import { arrowLabel } from '../../src/game/board/boardSpeech.ts';
import { PuzzleRun } from '../../src/game/puzzle/index.ts';
import {
  goHomeFromResult,
  pastDoubleTap,
  shoot,
  solution,
  solveArrows,
  startAsNewPlayer,
  tapVehicle,
} from './helpers.ts';

/** A box on the screen, as Playwright measures it. */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a button ending at y = 500
 * and a bar starting at y = 500 give 500 < 500, which is false.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The buttons of the top page that the snack bar covers, by name. */
async function coveredButtons(page: Page): Promise<string[]> {
  // Call this only while the bar is showing. Playwright waits for the element to exist and answers
  // null if it is not visible, and the `!` hides that null from the type checker.
  const bar = (await page.locator('[data-snack-bar]').boundingBox())!;
  const buttons = page.locator('[data-page="route"]').last().getByRole('button');
  const covered: string[] = [];
  // `all()` takes the buttons present at this moment without waiting. A page with no buttons yet
  // would give an empty list, the same as nothing covered, so callers first wait for the page's
  // heading.
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    // A button that is not visible has a null box and is passed over, since nothing can cover it.
    if (box && overlap(bar, box)) covered.push((await button.textContent()) ?? '');
  }
  return covered;
}

/** The play screen's column, beneath any end page still sliding away. */
const playArea = (page: Page) => page.getByRole('main').first();

test.describe('the play screen and its end pages', () => {
  test('winning the first arrow level shows the stars and coins, then goes on', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeFocused();
    await expect(page.getByRole('img', { name: '3 из 3 жизней' })).toBeVisible();
    await expect(page.getByText('Удерживай, чтобы увидеть путь')).toBeVisible();
    // Levels are counted from 0 in code and from 1 on the screen, so index 0 is "Уровень 1".
    await solveArrows(page, arrowCampaignLevel(0));

    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeFocused();
    await expect(page.getByRole('img', { name: '3 из 3 звёзд' })).toBeVisible();
    await expect(page.getByText('Уровень 1 пройден')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Получено 15 монет' })).toBeVisible();
    await shoot(page, 'play-first-win');

    await page.getByRole('button', { name: 'Следующий уровень' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 2' })).toBeVisible();
    await expect(page.getByRole('main').getByText('На поле: 5')).toBeVisible();
  });

  test('losing a classic level offers another try, which starts it afresh', async ({ page }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Машины' }).tap();
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    const level = campaignLevel(0);
    const run = new PuzzleRun(level);
    // A blocking cell means the vehicle cannot drive out. The run is never advanced and a refused
    // tap moves nothing, so the same vehicle stays blocked for all three taps.
    const blocked = level.vehicles.find((piece) => run.blockingCell(piece) !== undefined)!;
    // Three lives: the first two taps leave 2 and then 1, and waiting for each count makes sure
    // one tap has registered before the next. The third tap comes after the loop because it brings
    // up the loss page, not another count.
    for (const lives of [2, 1]) {
      await tapVehicle(page, level.vehicles, blocked);
      await expect(page.getByRole('img', { name: `${lives} из 3 жизней` })).toBeVisible();
      // The browser reports computed colours in rgb form, so the expected value must be written
      // that way, not as the hex #ce3e54.
      await expect(page.getByText('Путь занят', { exact: true })).toHaveCSS(
        'color',
        'rgb(206, 62, 84)',
      );
    }
    await tapVehicle(page, level.vehicles, blocked);

    await expect(page.getByRole('heading', { name: 'Жизни закончились' })).toBeVisible();
    await expect(page.getByText('Попробуй другой порядок ходов.')).toBeVisible();
    await shoot(page, 'play-loss');
    await page.getByRole('button', { name: 'Попробовать снова' }).tap();

    await expect(page.getByRole('img', { name: '3 из 3 жизней' })).toBeVisible();
    await expect(playArea(page).getByRole('button', { name: 'Подсказка' })).toBeVisible();
    await expect(playArea(page).getByRole('button', { name: 'Начать заново' })).toHaveCount(0);
    await expect(page.getByRole('main').getByText('На поле: 3')).toBeVisible();
  });

  test("the browser's Back closes the play screen and keeps the attempt", async ({ page }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    // Only the first move of the solution is played. The level stays unfinished with two arrows
    // left, and that count marks this attempt when the level is opened again.
    const [first] = solution(arrowCampaignLevel(0));
    await page.getByRole('button', { name: arrowLabel(first!), exact: true }).tap();
    await expect(page.getByRole('main').getByText('На поле: 2')).toBeVisible();
    await page.goBack();
    // Wait until the play screen has gone, or the checks after reopening could be met by the old
    // screen.
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeHidden();

    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await expect(page.getByRole('main').getByText('На поле: 2')).toBeVisible();
    // The count alone would fit any two arrows; this shows that the very arrow sent off is still
    // gone. `exact` matters because names otherwise match by substring.
    await expect(page.getByRole('button', { name: arrowLabel(first!), exact: true })).toHaveCount(
      0,
    );
  });

  test('a play page built ahead and dropped unopened leaves the attempt waiting there alone', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    const [first] = solution(arrowCampaignLevel(0));
    await page.getByRole('button', { name: arrowLabel(first!), exact: true }).tap();
    await expect(page.getByRole('main').getByText('На поле: 2')).toBeVisible();
    await page.goBack();
    // The home builds the pages of level 1 and the day's puzzle ahead, then drops them for
    // the cars' own once the mode changes.
    const aheadArrows = page.locator('[data-prepared] button[aria-label^="Стрелка"]');
    // The pages are built some time after the return home. Without this wait, the zero count after
    // the mode change could pass before any arrow page had existed.
    await expect.poll(() => aheadArrows.count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Машины' }).tap();
    await expect(aheadArrows).toHaveCount(0);
    // Two pages are held ready again, so the arrow pages were replaced and not merely removed.
    await expect(page.locator('[data-prepared]')).toHaveCount(2);

    await page.getByRole('button', { name: 'Стрелки' }).tap();
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await expect(page.getByRole('main').getByText('На поле: 2')).toBeVisible();
    await expect(page.getByRole('button', { name: arrowLabel(first!), exact: true })).toHaveCount(
      0,
    );
  });

  test("the day's arrow puzzle is shared, opens the chest and pays 30 coins", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAsNewPlayer(page);
    // The page's clock sets both the puzzle to solve and the day in the shared text. The day is
    // cut from a UTC string: at 01:30 in a zone three hours ahead, it is still the previous date.
    const now = new Date(await page.evaluate(() => Date.now()));
    const day = now.toISOString().slice(0, 10);
    await page.getByRole('button', { name: 'Задача дня. Новое поле' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Задача дня' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await solveArrows(page, arrowDailyLevel(now));

    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
    // The time depends on how fast the test played, so it is read from the page. Cutting the label
    // turns "Время: 0:12" into "0:12", as the copied text has it.
    const time = (await page.getByText(/^Время: /).textContent())!.slice('Время: '.length);
    await page.getByRole('button', { name: 'Поделиться результатом' }).tap();
    // The note is awaited first, so the clipboard is not read before the copy is done.
    await expect(page.getByText('Результат скопирован')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Зарволь · ${day} · ${time}`,
    );

    await page.getByRole('button', { name: 'Сундук дня' }).tap();
    await expect(page.getByText('Внутри 30 монет.')).toBeVisible();
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Открыть сундук' }).tap();
    await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Монеты: 30' })).toBeVisible();
    await shoot(page, 'play-chest-opened');
    // "Готово" stands where "Открыть сундук" was: a tap there too soon is the second half of a
    // double tap, which the game ignores.
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Готово' }).tap();
    // The chest page shows the same coin count until its slide out has ended.
    await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeHidden();

    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
    await goHomeFromResult(page);
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeHidden();
    // A new player starts with no coins, so a total of 30 means the chest paid it all and the win
    // itself added nothing.
    await expect(page.getByRole('img', { name: 'Монеты: 30' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сундук дня. Награда получена' })).toBeVisible();
  });

  test("the copied result's note stands above the buttons and stays on the result page", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize({ width: 360, height: 640 });
    await startAsNewPlayer(page);
    const now = new Date(await page.evaluate(() => Date.now()));
    await page.getByRole('button', { name: 'Задача дня. Новое поле' }).tap();
    await solveArrows(page, arrowDailyLevel(now));
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();

    await page.getByRole('button', { name: 'Поделиться результатом' }).tap();
    await expect(page.getByText('Результат скопирован')).toBeVisible();
    expect(await coveredButtons(page)).toEqual([]);
    // Its margins take no touch: the point just under the bar belongs to the page.
    const bar = (await page.locator('[data-snack-bar]').boundingBox())!;
    // The function runs in the browser and cannot see the test's variables, so the point is passed
    // in. For a bar at x 16, y 500, sized 328 × 48, it is (180, 551). If no element lies there,
    // `?.` gives undefined, which is not null, and the check fails instead of passing by accident.
    const under = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="status"]') === null,
      [bar.x + bar.width / 2, bar.y + bar.height + 3],
    );
    expect(under).toBe(true);
    // Turned sideways, it follows the buttons to the right column.
    await page.setViewportSize({ width: 915, height: 412 });
    // Polled, unlike the first check, because the layout needs a moment to follow the new size.
    await expect.poll(() => coveredButtons(page)).toEqual([]);
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(() => coveredButtons(page)).toEqual([]);

    // The chest page opens while the note still shows: the note stays behind.
    await page.getByRole('button', { name: 'Сундук дня' }).tap();
    await expect(page.getByText('Внутри 30 монет.')).toBeVisible();
    // This counts elements, not visible ones: the bar must be out of the document, not just hidden
    // under the chest page.
    await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Открыть сундук' }).tap();
    await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeVisible();
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Готово' }).tap();
    // Back on the result page, the note of before does not come back.
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
    await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  });
});
