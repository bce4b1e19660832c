import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { arrowLabel } from '../../src/game/board/boardSpeech.ts';
import { arrowCampaignLevel } from '../../src/game/levels/index.ts';
import { chromiumArgs, findChromium } from '../../tools/chromium.ts';
import { solution } from './helpers.ts';

/** A Chromium of our own on a profile folder, driven over its DevTools port. */
interface OwnBrowser {
  readonly process: ChildProcess;
  readonly browser: Browser;
}

/**
 * Starts Chromium on the profile as its own process group, so that the whole browser (its
 * renderers, its storage service) can be killed at once, as a phone short of memory kills it.
 */
async function launch(profile: string): Promise<OwnBrowser> {
  const child = spawn(
    findChromium()!,
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=412,915',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened:\n${said}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

/** SIGKILLs the browser's whole process group and waits until its main process has gone. */
async function kill({ process: child }: OwnBrowser): Promise<void> {
  const ended = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

async function openGame(own: OwnBrowser, baseURL: string): Promise<Page> {
  const page = await own.browser.contexts()[0]!.newPage();
  await page.goto(baseURL);
  return page;
}

test.describe('a browser killed right after a win', () => {
  // Each case starts a browser of its own, which the projects' phone settings do not reach.
  test.beforeEach(() => test.skip(test.info().project.name !== 'phone', 'runs once'));

  for (const delayMs of [500, 2000]) {
    test(`keeps the coins and the progress it announced ${delayMs} ms before the kill`, async ({
      baseURL,
    }) => {
      const profile = mkdtempSync(join(tmpdir(), 'kelvor-kill-'));
      const started: OwnBrowser[] = [];
      try {
        const first = await launch(profile);
        started.push(first);
        const page = await openGame(first, baseURL!);
        await page.getByRole('button', { name: 'Не сейчас' }).click();
        await page.getByRole('button', { name: 'Играть · Уровень 1' }).click();
        for (const piece of solution(arrowCampaignLevel(0))) {
          await page.getByRole('button', { name: arrowLabel(piece), exact: true }).click();
        }
        await expect(page.getByRole('img', { name: 'Получено 15 монет' })).toBeVisible();
        await page.waitForTimeout(delayMs);
        await kill(first);

        const second = await launch(profile);
        started.push(second);
        const again = await openGame(second, baseURL!);
        await expect(again.getByRole('img', { name: 'Монеты: 15' })).toBeVisible();
        await expect(again.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
        // The consent answer given before the win was kept with it.
        await expect(again.getByRole('button', { name: 'Не сейчас' })).toHaveCount(0);
      } finally {
        for (const own of started) {
          if (own.process.exitCode === null && own.process.signalCode === null) await kill(own);
        }
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }
});
