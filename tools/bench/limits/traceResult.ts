// `npx tsx tools/bench/limits/traceResult.ts [out.json]`: a full Chromium performance trace
// (with the JS sampling profiler) of a new player clearing the first arrow level and looking at
// its result page's intro, at the CPU rate RATE (1 unless set), on a 412 × 915 phone, for the
// DevTools performance panel. MINIFY=0 keeps the functions' names; NOBUILD=1 reuses the last
// build. The mark `trace-last-tap` stands at the last tap.
import { phone } from '../../browserSession.ts';
import { ChromeTrace, panelCategories, servedBuild } from '../../chromeTrace.ts';
import { solutionNames } from '../board/arrowLevelStart.ts';

const out = process.argv[2] ?? '.artifacts/traces/result-intro.json';
const { browser, baseURL, close } = await servedBuild();
try {
  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 1) });
  await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
  const names = solutionNames(0);
  for (const name of names.slice(0, -1)) {
    await page.getByRole('button', { name, exact: true }).tap();
  }
  await page.waitForTimeout(1000);
  const last = (await page
    .getByRole('button', { name: names.at(-1)!, exact: true })
    .boundingBox())!;
  const trace = await ChromeTrace.start(cdp, panelCategories);
  await page.evaluate(() => performance.mark('trace-last-tap'));
  await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
  await page.waitForTimeout(4500);
  await trace.stop();
  trace.write(out);
} finally {
  await close();
}
