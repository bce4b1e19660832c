// "installed app": what a first visit downloads for offline play, and how fast the game starts
// offline from its service worker, in Chromium with the CPU slowed 4×.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { watchPlayButton } from '../benchPage.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';

/** Offline starts timed; the figure is their median. */
const runs = 7;
/** Where `openBrowserSession('preview')` builds the game. */
const buildDir = '.artifacts/browser-build';

/** The files the service worker precaches, read from its manifest, with their sizes in bytes. */
function precached(): { count: number; bytes: number; gzipBytes: number } {
  const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]!);
  let bytes = 0;
  let gzipBytes = 0;
  for (const url of urls) {
    const file = join(buildDir, url);
    bytes += statSync(file).size;
    gzipBytes += /\.(js|css|html|svg|webmanifest)$/.test(url)
      ? gzipSync(readFileSync(file)).length
      : statSync(file).size;
  }
  return { count: urls.length, bytes, gzipBytes };
}

async function offlineStarts(): Promise<number[]> {
  const session = await openBrowserSession('preview');
  try {
    const page = await session.newPage(phone(412, 915));
    await page.goto('/');
    await page.getByRole('button', { name: 'Не сейчас' }).click();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.addInitScript(watchPlayButton);
    await throttleCpu(page, 4);
    await page.context().setOffline(true);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.reload();
      const ready = await page.waitForFunction(
        () => (window as { __playReadyMs?: number }).__playReadyMs,
      );
      times.push((await ready.jsonValue()) as number);
    }
    await page.context().close();
    return times;
  } finally {
    await session.close();
  }
}

const section: BenchSection = {
  name: 'installed app',
  async run(): Promise<BenchFigure[]> {
    const times = await offlineStarts();
    const cache = precached();
    const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
    return [
      {
        label: `offline start → play button ready, 4× CPU (median of ${runs})`,
        value: formatMs(median(times)),
      },
      { label: 'slowest offline start', value: formatMs(Math.max(...times)) },
      {
        label: `precached for offline play (${cache.count} files)`,
        value: `${kib(cache.bytes)} (${kib(cache.gzipBytes)} over the wire, text gzipped)`,
      },
    ];
  },
};

export default section;
