// `npx tsx tools/bench/limits/traceResult.ts [out.json]`: a full Chromium performance trace
// (with the JS sampling profiler) of a new player clearing the first arrow level and looking at
// its result page's intro, at the CPU rate RATE (1 unless set), on a 412 × 915 phone, for the
// DevTools performance panel. MINIFY=0 keeps the functions' names; NOBUILD=1 reuses the last
// build. The mark `trace-last-tap` stands at the last tap.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../../chromium.ts';
import { phone } from '../../browserSession.ts';
import { solutionNames } from '../board/arrowLevelStart.ts';

const out = process.argv[2] ?? '.artifacts/traces/result-intro.json';
const minify = process.env.MINIFY !== '0';
const outDir = '.artifacts/trace-build';
if (process.env.NOBUILD !== '1')
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false, minify } });
const server = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const baseURL = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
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
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'blink',
        'cc',
        'benchmark',
        'toplevel',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await page.evaluate(() => performance.mark('trace-last-tap'));
  await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
  await page.waitForTimeout(4500);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log('wrote', out, events.length, 'events');
} finally {
  await browser.close();
  await server.close();
}
