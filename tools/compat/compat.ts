// `npm run compat [-- version…]`: plays the production build as a new player on old Chromium
// engines (and the current one, to compare): consent, level 1 won with its 15 coins, home, the
// day's arrow puzzle won, the day's chest opened. Any page error or console error fails the
// run. Screenshots of each engine's play screens and result pages go to .artifacts/compat/shots.
import { expect } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { build, preview } from 'vite';
import { arrowCampaignLevel, arrowDailyLevel } from '../../src/game/levels/index.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';
import { enginesFolder, engineVersions, oldEngine } from './engines.ts';
import { lendCheckVisibility } from './playwrightOnOldEngines.ts';
import {
  goHomeFromResult,
  pastDoubleTap,
  solveArrows,
  startAsNewPlayer,
} from '../../tests/e2e/helpers.ts';

const shotsFolder = join(enginesFolder, 'shots');

/** One engine's run: the errors it showed, and where the flow stopped if it did. */
interface Outcome {
  readonly engine: string;
  readonly browserVersion: string;
  readonly problems: string[];
}

async function launch(version: string | undefined): Promise<Browser> {
  if (version === undefined) {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium was not found: put it on PATH or set CHROMIUM_PATH.');
    return chromium.launch({ executablePath, args: chromiumArgs });
  }
  const engine = oldEngine(version);
  return chromium.launch({
    executablePath: engine.executablePath,
    env: { ...process.env, ...engine.env },
    // These builds are made for a cloud function: they ship no sandbox helper and, run as root
    // (as in CI), Chromium refuses to start sandboxed. One process and no zygote, as they are
    // built to run, and no GPU: there is none.
    chromiumSandbox: false,
    args: [...chromiumArgs, '--single-process', '--no-zygote'],
  });
}

/** The flow of a new player, with a screenshot of each play screen and each result page. */
async function play(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  await startAsNewPlayer(page);
  await shot('0-home');
  await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
  // A page takes the focus once its slide has ended.
  await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeFocused();
  await shot('1-level-1');
  await solveArrows(page, arrowCampaignLevel(0));
  await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeFocused();
  await expect(page.getByRole('img', { name: 'Получено 15 монет' })).toBeVisible();
  await shot('2-level-1-won');
  await goHomeFromResult(page);
  await expect(page.getByRole('img', { name: 'Монеты: 15' })).toBeVisible();

  const now = new Date(await page.evaluate(() => Date.now()));
  await page.getByRole('button', { name: 'Задача дня. Новое поле' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Задача дня' })).toBeFocused();
  await shot('3-daily');
  await solveArrows(page, arrowDailyLevel(now));
  await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeFocused();
  await shot('4-daily-won');
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'Сундук дня' }).tap();
  await expect(page.getByText('Внутри 30 монет.')).toBeVisible();
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'Открыть сундук' }).tap();
  await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Монеты: 30' })).toBeVisible();
  // The chest's confetti and the scene's intro have landed.
  await page.waitForTimeout(1500);
  await shot('5-chest-opened');
}

async function runOn(version: string | undefined, baseURL: string): Promise<Outcome> {
  const engine = version ?? 'current';
  const problems: string[] = [];
  let browser: Browser | undefined;
  try {
    browser = await launch(version);
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await lendCheckVisibility(context, page);
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    const folder = join(shotsFolder, engine);
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    await play(page, async (name) => {
      await page.screenshot({ path: join(folder, `${name}.png`) });
    });
    return { engine, browserVersion: browser.version(), problems };
  } catch (error) {
    problems.push(
      `the flow stopped: ${(error as Error).message.split('\n').slice(0, 4).join(' ')}`,
    );
    return { engine, browserVersion: browser?.version() ?? '?', problems };
  } finally {
    await browser?.close();
  }
}

// Engines by the start of their version ("92", "119.0.2") or "current"; none given, all.
const wanted = process.argv.slice(2);
const unknown = wanted.filter(
  (w) => w !== 'current' && !engineVersions.some((v) => v.startsWith(w)),
);
if (unknown.length > 0) {
  console.error(
    `No such engine: ${unknown.join(', ')}. Known: ${engineVersions.join(', ')}, current.`,
  );
  process.exit(2);
}
const versions = engineVersions.filter(
  (v) => wanted.length === 0 || wanted.some((w) => v.startsWith(w)),
);
const withCurrent = wanted.length === 0 || wanted.includes('current');

const outDir = join(enginesFolder, 'build');
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
const server = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const baseURL = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const outcomes: Outcome[] = [];
try {
  for (const version of [...versions, ...(withCurrent ? [undefined] : [])]) {
    const outcome = await runOn(version, baseURL);
    outcomes.push(outcome);
    const verdict =
      outcome.problems.length === 0
        ? 'played through, no error'
        : `${outcome.problems.length} problem(s)`;
    console.log(`Chromium ${outcome.browserVersion} (${outcome.engine}): ${verdict}`);
    for (const problem of outcome.problems) console.log(`  ${problem}`);
  }
} finally {
  await server.close();
}
console.log(`Screenshots: ${shotsFolder}`);
process.exit(outcomes.every((outcome) => outcome.problems.length === 0) ? 0 : 1);
