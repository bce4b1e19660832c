// The consent screen, the settings page signed in and out, the account page and its dialog.
// The signed-in scenes answer the game server's calls in the browser, so no server is needed.
import type { Page } from 'playwright';
import type { ShotScene } from './scene.ts';
import { fakeSignedInServer } from '../testing/fakeGameServer.ts';

const smallPhone = [{ width: 320, height: 568 }] as const;
const shotEmail = 'player@example.com';

/** Answers the first-launch consent question with no and waits for the home screen. */
async function declined(page: Page): Promise<void> {
  await page.locator('[data-key="analytics-consent-decline"]').click();
  await page.getByRole('button', { name: 'Настройки' }).waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
}

/** Opens the game signed in to the fake server, on the settings page with its account row. */
async function signedInSettings(page: Page): Promise<void> {
  await fakeSignedInServer(page, shotEmail);
  await page.goto('/?signed-in#kelvor-refresh-token=shots-token', { waitUntil: 'networkidle' });
  await declined(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Аккаунт' }).waitFor();
}

async function accountPage(page: Page): Promise<void> {
  await signedInSettings(page);
  await page.getByRole('button', { name: 'Аккаунт' }).click();
  await page.getByText(shotEmail).waitFor();
}

export const scenes: readonly ShotScene[] = [
  {
    name: 'settings-consent-first-launch',
    path: '/',
    reducedMotion: true,
    extraViewports: smallPhone,
    prepare: (page) => page.locator('[data-key="analytics-consent-accept"]').waitFor(),
  },
  {
    name: 'settings-consent-given',
    path: '/',
    reducedMotion: true,
    extraViewports: smallPhone,
    prepare: async (page) => {
      await page.locator('[data-key="analytics-consent-accept"]').click();
      await openSettings(page);
      await page.locator('[data-key="analytics-consent-tile"]').getByText('Статистика').click();
      await page.getByText('Сейчас согласие дано').waitFor();
    },
  },
  {
    name: 'settings-signed-out',
    path: '/',
    reducedMotion: true,
    extraViewports: smallPhone,
    prepare: async (page) => {
      await declined(page);
      await openSettings(page);
    },
  },
  {
    name: 'settings-signed-in',
    path: '/',
    reducedMotion: true,
    extraViewports: smallPhone,
    prepare: signedInSettings,
  },
  {
    name: 'settings-account',
    path: '/',
    reducedMotion: true,
    extraViewports: smallPhone,
    prepare: accountPage,
  },
  {
    name: 'settings-account-dialog',
    path: '/',
    reducedMotion: true,
    extraViewports: smallPhone,
    prepare: async (page) => {
      await accountPage(page);
      await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
      await page.getByLabel('Пароль').fill('пароль');
    },
  },
];
