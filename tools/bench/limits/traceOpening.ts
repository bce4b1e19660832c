// `npx tsx tools/bench/limits/traceOpening.ts [out.json]`: a full Chromium performance trace of
// a returning player (34 arrow levels cleared) opening arrow-35 from the home's play button, at
// the CPU rate RATE (4 unless set), on a 412 × 915 phone, for the DevTools performance panel;
// with the display compositor's own events, so the slide's frames can be followed to the screen.
// LIMIT=1 traces the opening's limit page instead, made of pictures of the game taken first.
// MINIFY=0 keeps the functions' names; NOBUILD=1 reuses the last build. The mark
// `trace-opening-tap` stands at the tap.
import type { Browser, Page } from 'playwright';
import { phone } from '../../browserSession.ts';
import { ChromeTrace, panelCategories, servedBuild } from '../../chromeTrace.ts';
import { walletWithArrowLevels } from '../board/arrowLevelStart.ts';
import { openingLimit } from './pages.ts';

const out = process.argv[2] ?? '.artifacts/traces/opening.json';
const playButton = /^Играть · Уровень 35/;

async function returningPlayer(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await page.evaluate(
    (text) => localStorage.setItem('kelvor.wallet-v1', text),
    walletWithArrowLevels(34),
  );
  await page.reload();
  await page.getByRole('button', { name: playButton }).waitFor();
  return page;
}

/** The limit page of the opening, from pictures of the home and the play screen at rest. */
async function limitPage(browser: Browser, baseURL: string): Promise<Page> {
  const game = await returningPlayer(browser, baseURL);
  await game.waitForTimeout(1500);
  const home = await game.screenshot();
  const button = game.getByRole('button', { name: playButton });
  const label = (await button.getAttribute('aria-label'))!;
  const box = (await button.boundingBox())!;
  await button.tap();
  await game.waitForTimeout(1500);
  const play = await game.screenshot();
  const board = { x: 0, y: 0, width: 1, height: 1 };
  await game.context().close();

  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const files: Record<string, { body: string | Buffer; type: string }> = {
    'index.html': { body: openingLimit({ label, box }, board), type: 'text/html; charset=utf-8' },
    'home.png': { body: home, type: 'image/png' },
    'play.png': { body: play, type: 'image/png' },
  };
  await context.route('**/limit/**', (route) => {
    const file = files[new URL(route.request().url()).pathname.replace(/^\/limit\//, '')];
    return file
      ? route.fulfill({ status: 200, body: file.body, contentType: file.type })
      : route.fulfill({ status: 404 });
  });
  const page = await context.newPage();
  await page.goto('/limit/index.html');
  await page.locator('body[data-ready]').waitFor({ state: 'attached' });
  return page;
}

const { browser, baseURL, close } = await servedBuild();
try {
  const page =
    process.env.LIMIT === '1'
      ? await limitPage(browser, baseURL)
      : await returningPlayer(browser, baseURL);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  await page.waitForTimeout(1000);
  const box = (await page.getByRole('button', { name: playButton }).boundingBox())!;
  const trace = await ChromeTrace.start(cdp, [...panelCategories, 'viz', 'gpu']);
  await page.evaluate(() => performance.mark('trace-opening-tap'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1500);
  await trace.stop();
  trace.write(out);
} finally {
  await close();
}
