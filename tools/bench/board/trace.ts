// `npx tsx tools/bench/board/trace.ts [out.json] [button name start]`: a full Chromium
// performance trace (with the JS sampling profiler) of a returning player opening arrow-35 from
// the home screen and tapping three free arrows, at 4× CPU on a 412 × 915 phone, for the
// DevTools performance panel. MINIFY=0 keeps the functions' names; NOBUILD=1 reuses the last
// build; CANVAS=1 also writes every canvas drawing call with its time and canvas size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { phone } from '../../browserSession.ts';
import { ChromeTrace, panelCategories, servedBuild } from '../../chromeTrace.ts';
import { freeArrowNames, returnAsPlayer } from './arrowLevelStart.ts';

const out = process.argv[2] ?? '.artifacts/traces/level-open.json';
const prefix = process.argv[3] ?? 'Играть · Уровень 35';
const { browser, baseURL, close } = await servedBuild();
try {
  // Plays in a throwaway context first: only its storage state is carried into the traced context,
  // which starts with an empty HTTP cache.
  const ctx0 = await browser.newContext({ ...phone(412, 915), baseURL });
  const first = await ctx0.newPage();
  await returnAsPlayer(first, 34);
  const storageState = await ctx0.storageState();
  await ctx0.close();

  const context = await browser.newContext({ ...phone(412, 915), baseURL, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the page's load runs slowed as well as the traced part.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Registered before `goto`, because an init script runs ahead of the page's own scripts and so
  // wraps the drawing methods before the page can call them.
  if (process.env.CANVAS === '1')
    await page.addInitScript(() => {
      const log: unknown[] = [];
      // Listens in the capture phase, so a handler deeper in the page can't stop the event first.
      // `timeStamp` and `performance.now()` share one time origin, so taps and drawing calls line
      // up. The entry has no `id`, so the next drawing call never merges into it.
      addEventListener('pointerdown', (e) => log.push({ t: e.timeStamp, op: 'POINTERDOWN' }), true);
      (window as unknown as { __canvasLog: unknown[] }).__canvasLog = log;
      const ids = new WeakMap<object, number>();
      let next = 0;
      for (const proto of [
        CanvasRenderingContext2D.prototype,
        OffscreenCanvasRenderingContext2D.prototype,
      ] as never[]) {
        for (const op of [
          'drawImage',
          'fillRect',
          'clearRect',
          'fill',
          'stroke',
          'putImageData',
          'fillText',
        ]) {
          const original = (proto as Record<string, (...a: unknown[]) => unknown>)[op]!;
          (proto as Record<string, unknown>)[op] = function (
            this: { canvas: { width: number; height: number } },
            ...args: unknown[]
          ) {
            const c = this.canvas as object;
            // Canvases are numbered from 0 in the order they are first drawn to; the weak map
            // doesn't keep a dropped canvas alive.
            if (!ids.has(c)) ids.set(c, next++);
            const last = log.at(-1) as { id: number; op: string; n: number } | undefined;
            // Consecutive calls of one method on one canvas share an entry: 200 `fillRect`s in a
            // row become one with `n` = 200 and the first call's time and size. At 5000 entries
            // new runs are dropped, but the last still counts up.
            if (last && last.id === ids.get(c) && last.op === op) last.n++;
            else if (log.length < 5000)
              log.push({
                t: performance.now(),
                id: ids.get(c),
                op,
                w: this.canvas.width,
                h: this.canvas.height,
                n: 1,
                el: c instanceof HTMLCanvasElement && c.isConnected,
              });
            return original.apply(this, args);
          };
        }
      }
    });
  await page.goto('/');
  // Matches by the start of the name, with regex characters escaped, so the button's name may go
  // on after the prefix.
  const button = page.getByRole('button', {
    name: new RegExp('^' + prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  });
  await button.waitFor();
  await page.waitForTimeout(Number(process.env.WAIT ?? 1000));
  const box = (await button.boundingBox())!;
  // Begins after the wait and the button lookup, so neither is in the trace.
  const trace = await ChromeTrace.start(cdp, [
    ...panelCategories,
    'gpu',
    'viz',
    'latencyInfo',
    'input',
  ]);
  await page.evaluate(() => performance.mark('trace-before-open'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(2500);
  // The free arrows named are arrow-35's; another opening is traced without taps.
  for (const name of process.argv[3] === undefined ? freeArrowNames(3) : []) {
    const b = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    await page.evaluate((n) => performance.mark('trace-tap ' + n), name);
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForTimeout(1000);
  }
  if (process.env.CANVAS === '1') {
    const log = await page.evaluate(
      () => (window as unknown as { __canvasLog: unknown[] }).__canvasLog,
    );
    // `writeFileSync` doesn't create missing folders.
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out + '.canvas.json', JSON.stringify(log));
  }
  await trace.stop();
  trace.write(out);
} finally {
  await close();
}
