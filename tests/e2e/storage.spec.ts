/*
 * Checks what the player sees when progress can't be stored, and that a stored win reaches a
 * second open page. The first group plays the same first arrow level under each entry of
 * `unusableStorage`, whose `setUp` is added as an init script before the game loads; a control
 * test leaves storage alone. The last group opens two pages in one context, because pages of one
 * context share their storage.
 */
import { expect, test } from '@playwright/test';
import { arrowCampaignLevel } from '../../src/game/levels/index.ts';
import { shoot, solveArrows, startAsNewPlayer } from './helpers.ts';

const unusableNotice = 'Прогресс не сохранится на этом устройстве';

/** Ways a browser keeps the game from storing anything, each set up before the page's scripts. */
const unusableStorage = [
  {
    name: 'site data blocked',
    // Playwright sends this function to the page as source text, so it can use nothing from this
    // module; `blocked` is declared inside for that reason.
    setUp: () => {
      const blocked = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
      // A getter that throws makes the mere mention of `localStorage` fail, before any method is
      // called on it.
      Object.defineProperty(window, 'localStorage', { configurable: true, get: blocked });
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: blocked });
    },
  },
  {
    name: 'every write refused',
    setUp: () => {
      // Here `localStorage` can still be reached and read; the failure appears only once something
      // is written.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  },
];

test.describe('storage that cannot keep progress', () => {
  for (const { name, setUp } of unusableStorage) {
    test(`${name}: the home says so at once, and a win offers no retry that cannot work`, async ({
      page,
    }) => {
      await page.addInitScript(setUp);
      await startAsNewPlayer(page);
      await expect(page.getByRole('status').getByText(unusableNotice)).toBeVisible();
      await shoot(page, `storage-unusable-home-${name.replaceAll(' ', '-')}`);

      await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
      await solveArrows(page, arrowCampaignLevel(0));
      await expect(page.getByText('Не удалось сохранить результат')).toBeVisible();
      await expect(page.getByRole('button', { name: 'На главную' })).toBeVisible();
      // The absences are checked after the failure text is up, so they can't pass merely because
      // the result hasn't been shown yet.
      await expect(page.getByRole('button', { name: 'Сохранить ещё раз' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toHaveCount(0);
      await shoot(page, `storage-unusable-win-${name.replaceAll(' ', '-')}`);
    });
  }

  test('storage that works says nothing of it', async ({ page }) => {
    await startAsNewPlayer(page);
    await expect(page.getByText(unusableNotice)).toHaveCount(0);
  });
});

test.describe('another tab of the game', () => {
  test('shows the coins and the level a win in this tab has just stored', async ({ context }) => {
    const playing = await context.newPage();
    await startAsNewPlayer(playing);
    const watching = await context.newPage();
    await watching.goto('/');
    await expect(watching.getByRole('img', { name: 'Монеты: 0' })).toBeVisible();
    await expect(watching.getByRole('button', { name: 'Играть · Уровень 1' })).toBeVisible();

    await playing.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await solveArrows(playing, arrowCampaignLevel(0));
    await expect(playing.getByRole('img', { name: 'Получено 15 монет' })).toBeVisible();

    // This page is not reloaded or touched after its first check, so the step from 0 to 15 coins
    // has to come from the win stored by the other page.
    await expect(watching.getByRole('img', { name: 'Монеты: 15' })).toBeVisible();
    await expect(watching.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
  });
});
