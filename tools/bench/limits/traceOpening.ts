// `npx tsx tools/bench/limits/traceOpening.ts [out.json]`: a full Chromium performance trace
// (with the JS sampling profiler) of a returning player tapping the home's play button (or, with
// DAILY=1, the day's tile) and the play page sliding in, at the CPU rate RATE (4 unless set), on a 412 × 915 phone, for the
// DevTools performance panel. MINIFY=0 keeps the functions' names; NOBUILD=1 reuses the last
// build. The mark `trace-tap` stands just before the touch.
import { phone } from '../../browserSession.ts';
import { ChromeTrace, panelCategories, servedBuild } from '../../chromeTrace.ts';
import { walletWithArrowLevels } from '../board/arrowLevelStart.ts';

const out = process.argv[2] ?? '.artifacts/traces/opening.json';
const { browser, baseURL, close } = await servedBuild();
try {
  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await page.evaluate(
    (text) => localStorage.setItem('kelvor.wallet-v1', text),
    walletWithArrowLevels(34),
  );
  await page.reload();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  const button = page.getByRole('button', {
    name: process.env.DAILY === '1' ? /^Задача дня\./ : /^Играть · Уровень 35/,
  });
  await button.waitFor();
  await page.waitForTimeout(Number(process.env.WAIT ?? 1000));
  const box = (await button.boundingBox())!;
  const trace = await ChromeTrace.start(cdp, panelCategories);
  await page.evaluate(() => performance.mark('trace-tap'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1200);
  await trace.stop();
  trace.write(out);
} finally {
  await close();
}
