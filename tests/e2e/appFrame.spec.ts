/*
 * Checks that the served build starts: once consent is declined, the title, the level 1 button,
 * the page language and the frame's computed background colour must match.
 */
import { expect, test } from '@playwright/test';
import { dismissConsent } from './helpers.ts';

test('serves the app frame with the game title and its home page', async ({ page }) => {
  await page.goto('/');
  await dismissConsent(page);
  await expect(page).toHaveTitle('Зарволь');
  await expect(page.getByRole('button', { name: 'Играть · Уровень 1' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await expect(page.locator('[data-app-frame]')).toHaveCSS(
    'background-color',
    'rgb(251, 248, 255)',
  );
});
