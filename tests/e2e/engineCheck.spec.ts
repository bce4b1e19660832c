import { expect, test } from '@playwright/test';
import { shoot } from './helpers.ts';

// Each is one of the features the page's first script requires, taken away before any script
// of the page runs, as on an engine that never had it.
const missing = [
  ['Array.prototype.at', () => Reflect.deleteProperty(Array.prototype, 'at')],
  ['ResizeObserver', () => Reflect.deleteProperty(window, 'ResizeObserver')],
  ['module scripts', () => Reflect.deleteProperty(HTMLScriptElement.prototype, 'noModule')],
] as const;

test.describe('an engine that cannot run the game', () => {
  for (const [feature, takeAway] of missing) {
    test(`without ${feature} shows the Russian message, with no error and no game`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(takeAway);
      await page.goto('/');

      await expect(page.getByRole('heading', { level: 1, name: 'Браузер устарел' })).toBeVisible();
      await expect(page.getByText(/«Android System WebView» и Chrome/)).toBeVisible();
      // The game's start-up stood aside: no consent question, no home screen under the text.
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(page.locator('#root')).toHaveCount(0);
      expect(errors).toEqual([]);
      await shoot(page, `engine-without-${feature.replaceAll(/\W+/g, '-')}`);
    });
  }

  test('a current engine gets the game and no message', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Не сейчас' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Браузер устарел' })).toHaveCount(0);
  });
});
