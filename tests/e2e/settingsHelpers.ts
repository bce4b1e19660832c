// Steps of the settings, account and consent flows, written as a player would take them.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { dismissConsent } from './helpers.ts';

/** The title, and accessible name, of the consent screen. */
export const consentTitle = 'Согласие на статистику использования';

/** The first-launch consent screen. */
export function consentScreen(page: Page): Locator {
  return page.getByRole('dialog', { name: consentTitle });
}

/** Opens the game (with `hash`, if any) and answers the first-launch question with no. */
export async function startDeclined(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`);
  await dismissConsent(page);
}

/** Opens the settings page from the home screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Настройки' }).tap();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  // At rest: the home beneath has left the screen reader's tree.
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('inert', '');
}

/** Leaves the top page with its back button. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).last().tap();
}

/** Fails with the rules broken when axe finds a serious or critical fault on the page. */
export async function expectNoSeriousAxeFaults(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
}
