// `npm run bench -- storage`: what storing a first campaign completion costs the player, from the
// save to its answer (the wallet written, the draft removed), in Chromium on a profile on disk:
// in localStorage alone and with the durable copy in IndexedDB that the game waits for; and what
// opening the store at start costs with both of them holding every level's result.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession } from '../browserSession.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';

interface Timings {
  localOnly: number[];
  durable: number[];
  /** Opening the store at start, over the 72 results just stored: localStorage alone, durable. */
  openLocal: number[];
  openDurable: number[];
}

/**
 * Run in the page as text: the tool's own TypeScript runner would wrap a function's inner
 * functions in a helper the page does not have. Every level of both campaigns is completed
 * once, each a wallet write and a draft removal, as the play screen does before its result page.
 */
const savesScript = `(async () => {
  const { WebPreferencesStore } = await import('/packages/device/src/webPreferencesStore.ts');
  const { openDurableWebPreferences } = await import('/packages/device/src/durablePreferences.ts');
  const { GameRecords, RunRecord } = await import('/src/game/records/index.ts');
  const ids = [];
  for (let i = 1; i <= 36; i++) ids.push('arrow-' + String(i).padStart(2, '0'), 'level-' + String(i).padStart(2, '0'));
  const record = new RunRecord({ elapsedMs: 12000, mistakes: 0, hints: 0 });
  const time = async (store) => {
    const records = new GameRecords(store);
    const times = [];
    for (const id of ids) {
      const started = performance.now();
      await records.save(id, record, false);
      await records.clearDraft(id);
      times.push(performance.now() - started);
    }
    return times;
  };
  localStorage.clear();
  const localOnly = await time(new WebPreferencesStore());
  localStorage.clear();
  const durable = await time(
    await openDurableWebPreferences(localStorage, window, indexedDB, 'kelvor-bench.preferences'),
  );
  const openLocal = [];
  const openDurable = [];
  for (let run = 0; run < 9; run++) {
    let started = performance.now();
    new WebPreferencesStore().close();
    openLocal.push(performance.now() - started);
    started = performance.now();
    (await openDurableWebPreferences(localStorage, window, indexedDB, 'kelvor-bench.preferences')).close();
    openDurable.push(performance.now() - started);
  }
  localStorage.clear();
  return { localOnly, durable, openLocal, openDurable };
})()`;

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
};

const section: BenchSection = {
  name: 'storage',
  async run(): Promise<BenchFigure[]> {
    const session = await openBrowserSession('dev');
    // A profile on disk: an incognito context keeps IndexedDB in memory, where nothing is synced.
    const profile = mkdtempSync(join(tmpdir(), 'kelvor-bench-'));
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: chromiumArgs,
      });
      try {
        const page = await context.newPage();
        await page.goto(`${session.baseUrl}/gallery.html`);
        const { localOnly, durable, openLocal, openDurable } =
          await page.evaluate<Timings>(savesScript);
        const figures = (label: string, times: readonly number[]): BenchFigure[] => [
          { label: `${label}, median of ${times.length}`, value: formatMs(median(times)) },
          { label: `${label}, 90th percentile`, value: formatMs(percentile(times, 0.9)) },
        ];
        return [
          ...figures('a first completion stored, localStorage alone', localOnly),
          ...figures('a first completion stored, with the durable copy', durable),
          {
            label: 'opening the store at start, localStorage alone',
            value: formatMs(median(openLocal)),
          },
          {
            label: 'opening the store at start, with the durable copy read',
            value: formatMs(median(openDurable)),
          },
        ];
      } finally {
        await context.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
      await session.close();
    }
  },
};

export default section;
