import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { arrowCampaignLevel } from '../../src/game/levels/index.ts';
import { arrowLabel } from '../../src/game/board/boardSpeech.ts';
import { goHomeFromResult, shoot, solution, solveArrows, startAsNewPlayer } from './helpers.ts';
import { buildApp, SwappableServer } from './pwaServer.ts';

// The installed app: its own server (the project's base address, on the port after the shared
// build's), whose folder is swapped for a newer build as a deploy would.
const port = Number(process.env.E2E_PORT ?? 4317) + 1;
const origin = `http://127.0.0.1:${port}`;
const buildFolder = `.artifacts/pwa-e2e-${port}`;

let server: SwappableServer;
let first: string;
let next: string;

test.describe.configure({ mode: 'serial', timeout: 60_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  first = buildApp(`${buildFolder}/first`, '1.0.0');
  next = buildApp(`${buildFolder}/next`, '1.0.1-next');
  server = new SwappableServer(first);
  await server.listen(port);
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(() => {
  server.root = first;
});

/** Every file of a build, as paths from its root. */
function filesOf(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/** Opens the app as a new player and waits until its service worker controls the page. */
async function openInstalled(page: Page): Promise<void> {
  await startAsNewPlayer(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The entry script the page runs, which differs between versions. */
const entryScript = (page: Page): Promise<string | null> =>
  page.locator('script[type="module"][src]').first().getAttribute('src');

/** The play button of the home screen, for the level it offers. */
const playButton = (page: Page, level: number) =>
  page.getByRole('button', { name: `Играть · Уровень ${level}` });

test('links a valid manifest whose icons are PNGs of their stated sizes', async ({ page }) => {
  await openInstalled(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, origin);
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Зарволь',
    short_name: 'Зарволь',
    lang: 'ru',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#3863CF',
    background_color: '#A8DAFF',
  });
  expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(`${origin}/`);
  const sizes = new Set<string>();
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.ok(), icon.src).toBe(true);
    const meta = await sharp(await answer.body()).metadata();
    expect([meta.format, `${meta.width}x${meta.height}`], icon.src).toEqual(['png', icon.sizes]);
    sizes.add(`${icon.sizes} ${icon.purpose}`);
  }
  expect([...sizes].sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  // Chromium's own reading of the manifest, and its verdict on installing the app.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test context is always incognito, where Chromium installs nothing; that says nothing of the app.
  const faults = installabilityErrors.map((error) => error.errorId);
  expect(faults.filter((id) => id !== 'in-incognito')).toEqual([]);
});

test('precaches the whole build, and nothing from elsewhere', async ({ page }) => {
  await openInstalled(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const paths = cached.map((url) => {
    const address = new URL(url);
    expect(address.origin).toBe(origin);
    return address.pathname.slice(1);
  });
  // Everything but the worker's own scripts, which the browser keeps itself.
  const needed = filesOf(first).filter(
    (file) => /\.(js|css|html|woff2|webp|png)$/.test(file) && !/^(sw|workbox-.*)\.js$/.test(file),
  );
  expect(needed.filter((file) => file.startsWith('assets/arcade/')).length).toBeGreaterThan(0);
  expect(paths).toEqual(expect.arrayContaining(needed));
  expect(paths.filter((path) => path.includes('kelvor/'))).toEqual([]);
});

test('after one visit it starts offline, wins a level and keeps its coins', async ({
  page,
  context,
}) => {
  await openInstalled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(playButton(page, 1)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Монеты: 0' })).toBeVisible();
  await playButton(page, 1).tap();
  await solveArrows(page, arrowCampaignLevel(0));
  await goHomeFromResult(page);
  await expect(playButton(page, 2)).toBeVisible();
  const coins = page.getByRole('img', { name: /^Монеты: \d+$/ });
  const won = await coins.getAttribute('aria-label');
  expect(won).not.toBe('Монеты: 0');
  await page.reload();
  await expect(playButton(page, 2)).toBeVisible();
  await expect(coins).toHaveAttribute('aria-label', won!);
  // The game server is out of reach, not answered from a cache.
  const gameServer = await page.evaluate(() =>
    fetch('/kelvor/api/v1/account').then(
      (answer) => answer.status,
      () => 'network error',
    ),
  );
  expect(gameServer).toBe('network error');
  await shoot(page, 'pwa-offline-win');
  // Nor is the privacy page, opened on the game's own address, answered with the game.
  await expect(page.goto('/kelvor/privacy')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

test('offers a new version only on the home page, and reloads into it', async ({ page }) => {
  await openInstalled(page);
  const before = await entryScript(page);
  const expected = readFileSync(join(next, 'index.html'), 'utf8').match(
    /<script type="module"[^>]* src="([^"]+\.js)"/,
  )?.[1];
  expect(expected).not.toBe(before);
  const offer = page.getByRole('status').getByText('Доступна новая версия');

  // The new version arrives while a level is being played: it installs and waits, unoffered.
  await playButton(page, 1).tap();
  const firstArrow = arrowLabel(solution(arrowCampaignLevel(0))[0]!);
  await expect(page.getByRole('button', { name: firstArrow, exact: true })).toBeVisible();
  server.root = next;
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
  // workbox-window calls an installed worker waiting only after it has stayed so for 200 ms.
  await page.waitForTimeout(1000);
  await expect(offer).toBeHidden();

  await page.goBack();
  await expect(playButton(page, 1)).toBeVisible();
  await expect(offer).toBeVisible();
  expect(await entryScript(page)).toBe(before);
  await expect(page.locator('[data-page="route"]')).toHaveCount(0);
  await shoot(page, 'pwa-update-offer');
  await page.getByRole('button', { name: 'Обновить' }).tap();
  await expect.poll(() => entryScript(page)).toBe(expected);
  await expect(playButton(page, 1)).toBeVisible();
  await expect(offer).toBeHidden();
  await shoot(page, 'pwa-updated');
});
