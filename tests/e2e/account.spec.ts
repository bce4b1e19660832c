import { expect, test, type Page } from '@playwright/test';
import { seedAccount, serverHasAccount } from './e2eGameServer.ts';
import { pastDoubleTap, shoot } from './helpers.ts';
import {
  expectNoSeriousAxeFaults,
  goBack,
  openSettings,
  startDeclined,
} from './settingsHelpers.ts';

const password = 'верный пароль 42';
const wrongPassword = 'не тот';

/** A fresh account for this test and project, signed in through the address as the README says. */
async function startSignedIn(page: Page): Promise<string> {
  const info = test.info();
  const email = `flow-${info.project.name}-${info.title.length}-${info.repeatEachIndex}-${Date.now()}@example.com`;
  const token = await seedAccount(email, password);
  await startDeclined(page, `#kelvor-refresh-token=${token}`);
  return email;
}

async function openAccount(page: Page, email: string): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Аккаунт' }).tap();
  await expect(page.getByRole('heading', { name: 'Аккаунт' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  // Opening the page was itself a tap, so a caller's next tap on the same spot could be swallowed
  // as its second half without this wait.
  await pastDoubleTap(page);
}

test.describe('account', () => {
  test('a seeded account restores its session after a reload, then signs out', async ({ page }) => {
    const email = await startSignedIn(page);
    await expect(page).not.toHaveURL(/kelvor-refresh-token/);
    // Signed in on this page first: the token its start rotated is stored before the reload.
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Аккаунт' })).toBeVisible();
    await page.reload();
    await openAccount(page, email);
    await expectNoSeriousAxeFaults(page);
    await shoot(page, 'account-signed-in');

    await page.getByRole('button', { name: 'Выйти' }).tap();
    await expect(page.getByText('Раздел сейчас недоступен.')).toBeVisible();
    await goBack(page);
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Аккаунт' })).toHaveCount(0);
    await page.reload();
    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Аккаунт' })).toHaveCount(0);
  });

  test('the handed-over token is in no performance entry and no history entry', async ({
    page,
  }) => {
    const email = `handover-${test.info().project.name}-${test.info().repeatEachIndex}-${Date.now()}@example.com`;
    const token = await seedAccount(email, password);
    await startDeclined(page, `#kelvor-refresh-token=${token}`);
    await openAccount(page, email);
    // Every entry in full, as anything reading the page's timings would see it.
    const entries = await page.evaluate(() =>
      performance.getEntries().map((entry) => JSON.stringify(entry.toJSON())),
    );
    expect(entries.some((entry) => entry.includes('"entryType":"navigation"'))).toBe(true);
    expect(
      entries.filter((entry) => entry.includes(token)).map((entry) => entry.slice(0, 40)),
    ).toEqual([]);
    expect(page.url()).not.toContain(token);
    // Nothing to go back to holds it either.
    await page.goBack();
    expect(page.url()).not.toContain(token);
  });

  test('deletion refuses a wrong password, then deletes with the right one', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const email = await startSignedIn(page);
    await openAccount(page, email);

    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Удалить аккаунт?' });
    const field = dialog.getByLabel('Пароль');
    const remove = dialog.getByRole('button', { name: 'Удалить' });
    await expect(field).toHaveAttribute('type', 'password');
    await expect(remove).toBeDisabled();
    await field.fill(wrongPassword);
    await expectNoSeriousAxeFaults(page);
    await shoot(page, 'account-delete-dialog');
    await remove.tap();
    await expect(page.getByRole('alert')).toHaveText('Неверный пароль.');
    await expect(page.getByText(email)).toBeVisible();
    expect(serverHasAccount(email)).toBe(true);

    await page.getByRole('button', { name: 'Удалить аккаунт' }).tap();
    await expect(field).toHaveValue('');
    await field.fill(password);
    await remove.tap();
    await expect(page.getByText('Раздел сейчас недоступен.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(serverHasAccount(email)).toBe(false);

    // Neither password was written to the console or left anywhere the page keeps things.
    const kept = await page.evaluate(() =>
      JSON.stringify({
        local: { ...localStorage },
        session: { ...sessionStorage },
        history: history.state as unknown,
        url: location.href,
        cookie: document.cookie,
      }),
    );
    for (const typed of [wrongPassword, password]) {
      expect(logged.filter((line) => line.includes(typed))).toEqual([]);
      expect(kept).not.toContain(typed);
    }
  });
});
