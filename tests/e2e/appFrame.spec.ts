import { expect, test } from '@playwright/test';

test('serves the app frame with the game title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Зарволь');
});
