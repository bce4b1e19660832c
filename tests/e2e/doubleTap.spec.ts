/*
 * Taps controls twice in quick succession and checks that only the first tap counts where it opens
 * or closes a page. The second tap goes to the same screen point, whatever has come to lie there
 * by then. After each pair the test waits for transitions to end before looking, so a page opened
 * or closed by mistake would have had time to show.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { arrowCampaignLevel, arrowDailyLevel } from '../../src/game/levels/index.ts';
import { openTab, solveArrows, startAsNewPlayer, tabBar } from './helpers.ts';

/** Two taps of one finger on the middle of a control, `gapMs` apart (as fast as it goes). */
async function doubleTap(page: Page, control: Locator, gapMs = 0): Promise<void> {
  // Measured once, before the first tap, because the control may have moved or gone by the second.
  // Raw touches also skip the waiting a locator's tap does, which would stretch the gap.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Lets every transition a tap could have started play out. */
const settle = (page: Page) => page.waitForTimeout(1_000);

test.describe('a double tap acts once', () => {
  test('on "Настройки": settings open and stay open', async ({ page }) => {
    await startAsNewPlayer(page);
    // The settings page's "Назад" slides in under the finger some 100 to 130 ms after the tap.
    for (const gapMs of [0, 60, 80, 100, 120, 140]) {
      await doubleTap(page, page.getByRole('button', { name: 'Настройки' }), gapMs);
      await settle(page);
      await expect(page.getByRole('heading', { name: 'Настройки' }), `${gapMs} ms`).toBeVisible();
      await page.getByRole('button', { name: 'Назад' }).last().tap();
      await expect(page.getByRole('heading', { name: 'Настройки' })).toBeHidden();
      // Lets the closing page finish, so the next round's first tap is not paired with the tap on
      // "Назад".
      await settle(page);
    }
  });

  test('on "На главную" of the result page: the home tab, not the levels', async ({ page }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await solveArrows(page, arrowCampaignLevel(0));
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
    await settle(page);
    await doubleTap(page, page.getByRole('button', { name: 'На главную' }).last());
    await settle(page);
    await expect(page.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
    // Had the second tap reached the tab bar, another tab could be current here.
    await expect(tabBar(page).getByRole('button', { name: 'Главная' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // A later, deliberate tap on a tab must still work.
    await openTab(page, 'Уровни');
  });

  test('on "Открыть сундук" and on "Готово": the reward stays, then the result page', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    // Takes the time from the page, so the solution is computed for the day the game itself sees.
    const now = new Date(await page.evaluate(() => Date.now()));
    await page.getByRole('button', { name: 'Задача дня. Новое поле' }).tap();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await solveArrows(page, arrowDailyLevel(now));
    await page.getByRole('button', { name: 'Сундук дня' }).tap();
    await expect(page.getByText('Внутри 30 монет.')).toBeVisible();
    // Keeps the tap that opened the chest from pairing with the first tap of the double tap below.
    await settle(page);

    await doubleTap(page, page.getByRole('button', { name: 'Открыть сундук' }));
    await settle(page);
    await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeVisible();

    await doubleTap(page, page.getByRole('button', { name: 'Готово' }));
    await settle(page);
    await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeHidden();
    // Only the reward page may close; a second tap that counted could have left the result page
    // too.
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
  });
});
