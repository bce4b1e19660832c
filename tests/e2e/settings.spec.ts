/*
 * Drives the settings page in a real browser: the sound and vibration switches, the button that
 * opens the privacy policy, and the way back to the home. Each test first loads the game with the
 * consent question declined and opens the settings from the home. The switches are judged by their
 * `aria-checked` state, and the stored value is read as well where a reload must not come too
 * early.
 */
import { expect, test, type Page } from '@playwright/test';
import { shoot } from './helpers.ts';
import { expectNoSeriousAxeFaults, openSettings, startDeclined } from './settingsHelpers.ts';

function switchNamed(page: Page, name: 'Звуки' | 'Вибрация') {
  return page.getByRole('switch', { name });
}

/**
 * Gives the raw string from localStorage, so a switch that is on reads as the text 'true', and an
 * option never stored reads as null. The key is passed as an argument because the callback runs
 * inside the page, where this function's variables don't exist.
 */
function storedOption(page: Page, key: 'sound' | 'haptics'): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`kelvor.${name}`), key);
}

test.describe('settings page', () => {
  test('both switches start on and keep what the player set across a reload', async ({ page }) => {
    await startDeclined(page);
    await openSettings(page);
    await expect(switchNamed(page, 'Звуки')).toHaveAttribute('aria-checked', 'true');
    await expect(switchNamed(page, 'Вибрация')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Аккаунт' })).toHaveCount(0);
    await expectNoSeriousAxeFaults(page);
    await shoot(page, 'settings-signed-out');

    await switchNamed(page, 'Звуки').tap();
    await expect(switchNamed(page, 'Звуки')).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await openSettings(page);
    await expect(switchNamed(page, 'Звуки')).toHaveAttribute('aria-checked', 'false');
    await expect(switchNamed(page, 'Вибрация')).toHaveAttribute('aria-checked', 'true');

    // Each switch is flipped once, by a different key: Space takes vibration from on to off, Enter
    // takes sound from off back to on. The two end up opposite to each other, so a mix-up of their
    // stored values would show after the reload.
    await switchNamed(page, 'Вибрация').focus();
    await page.keyboard.press('Space');
    await switchNamed(page, 'Звуки').focus();
    await page.keyboard.press('Enter');
    await expect(switchNamed(page, 'Вибрация')).toHaveAttribute('aria-checked', 'false');
    await expect(switchNamed(page, 'Звуки')).toHaveAttribute('aria-checked', 'true');
    // The switches show a choice at once and store it after the one before has reached the disk
    // (a few milliseconds): the player's reload comes after that, not within it.
    await expect.poll(() => storedOption(page, 'sound')).toBe('true');
    // Sound was switched last and choices are stored in turn, so its 'true' on disk means
    // vibration's 'false' is there too.
    await page.reload();
    await openSettings(page);
    await expect(switchNamed(page, 'Звуки')).toHaveAttribute('aria-checked', 'true');
    await expect(switchNamed(page, 'Вибрация')).toHaveAttribute('aria-checked', 'false');
  });

  test('opens the privacy policy outside the game', async ({ page }) => {
    await startDeclined(page);
    await openSettings(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Политика конфиденциальности' }).tap();
    const policy = await opened;
    await expect(policy).toHaveURL(/\/kelvor\/privacy$/);
    // The policy page must hold no handle on the game's window.
    expect(await policy.evaluate(() => window.opener === null)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await expect(page.getByText('Не удалось открыть страницу')).toHaveCount(0);
  });

  test('says so when the browser blocks the privacy policy’s pop-up', async ({ page }) => {
    // A blocked pop-up: the browser hands back no window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    // Init scripts act only on pages loaded after they are added, so the replaced `window.open`
    // has to be in place before this call loads the game.
    await startDeclined(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Политика конфиденциальности' }).tap();
    await expect(page.getByText('Не удалось открыть страницу')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  });

  test('the back button leads home', async ({ page }) => {
    await startDeclined(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Назад' }).tap();
    // The same word names this page's heading and the home's button, so the role tells them apart.
    await expect(page.getByRole('heading', { name: 'Настройки' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Настройки' })).toBeVisible();
  });
});
