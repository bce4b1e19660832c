// `npm run bench [-- section…]`: the speed and size figures of the game, one named section each.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import {
  arrowCampaignLevel,
  arrowDailyLevel,
  arrowCampaignLevels,
  campaignLevel,
  campaignLevels,
  dailyLevel,
} from '../src/game/levels/index.ts';
import type { PuzzleLevel } from '../src/game/puzzle/index.ts';
import { formatMs, median, runSections, timeMs } from './benchUtil.ts';
import type { BenchFigure, BenchSection } from './benchUtil.ts';

/** Runs per measurement; each figure is the median over these. */
const runs = 9;
/**
 * 24 × 60 × 60 × 1000; the daily benchmark steps its dates by this.
 */
const dayMs = 86_400_000;

/** Timings of one campaign built from scratch (its cache bypassed), level by level. */
function timeCampaign(ids: readonly string[], build: (index: number) => PuzzleLevel) {
  // One list per level, each gaining one time per run, while `totals` gains one entry per run.
  const perLevel = ids.map(() => [] as number[]);
  const totals: number[] = [];
  for (let run = 0; run < runs; run++) {
    totals.push(
      timeMs(() => {
        // Each level is timed inside the timed run, so a total also includes the small cost of the
        // inner timing.
        ids.forEach((_, index) => perLevel[index]?.push(timeMs(() => build(index))));
      }),
    );
  }
  const medians = perLevel.map(median);
  const slowest = Math.max(...medians);
  // First-run times are kept apart because later runs can be faster once the engine has optimised
  // the code, and a median would hide that.
  const firsts = perLevel.map((times) => times[0] as number);
  // The id is found again by its time, so a tie names the earlier level: times of 2, 7 and 7 name
  // the second. With no levels, the id falls back to an empty text.
  const slowestFirst = Math.max(...firsts);
  return {
    first: totals[0] as number,
    slowestFirst,
    slowestFirstId: ids[firsts.indexOf(slowestFirst)] ?? '',
    median: median(totals),
    slowest,
    slowestId: ids[medians.indexOf(slowest)] ?? '',
  };
}

function campaignFigures(mode: string, times: ReturnType<typeof timeCampaign>): BenchFigure[] {
  // The 36 in these labels is fixed text, not the length of `ids`, so it has to be changed by hand
  // if a campaign grows.
  return [
    { label: `${mode} campaign, 36 levels, first run`, value: formatMs(times.first) },
    { label: `${mode} campaign, 36 levels, median`, value: formatMs(times.median) },
    {
      label: `${mode} slowest level, first run`,
      value: `${formatMs(times.slowestFirst)} (${times.slowestFirstId})`,
    },
    {
      label: `${mode} slowest level, median`,
      value: `${formatMs(times.slowest)} (${times.slowestId})`,
    },
  ];
}

/** Median time for the daily levels of 60 days in a row from today. */
function dailyFigure(mode: string, build: (date: Date) => PuzzleLevel): BenchFigure {
  // Read once, so every run builds the same 60 dates, from today to 59 days ahead.
  const today = Date.now();
  const totals = Array.from({ length: runs }, () =>
    timeMs(() => {
      for (let day = 0; day < 60; day++) build(new Date(today + day * dayMs));
    }),
  );
  // This covers all 60 levels; the figure in brackets divides it, so 30 ms in total means 0.5 ms
  // each.
  const total = median(totals);
  return {
    label: `${mode} daily, 60 levels, median`,
    value: `${formatMs(total)} (${formatMs(total / 60)} each)`,
  };
}

const levels: BenchSection = {
  name: 'levels',
  run: () => {
    const classic = timeCampaign(campaignLevels.ids, campaignLevel);
    const arrows = timeCampaign(arrowCampaignLevels.ids, arrowCampaignLevel);
    // The median for both campaigns is the sum of the two medians, not the median of the summed
    // runs.
    return [
      ...campaignFigures('classic', classic),
      ...campaignFigures('arrow', arrows),
      { label: 'both campaigns, first run', value: formatMs(classic.first + arrows.first) },
      { label: 'both campaigns, median', value: formatMs(classic.median + arrows.median) },
      dailyFigure('classic', dailyLevel),
      dailyFigure('arrow', arrowDailyLevel),
    ];
  },
};

/** Bytes in kilobytes with one decimal. */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The production build's JavaScript: what the first screen loads, raw and gzipped. */
const bundle: BenchSection = {
  name: 'bundle',
  run: async () => {
    // The path is relative and is used both by Vite and by the reads below, so the command has to
    // run from the project root.
    const outDir = join('.artifacts', 'bench-build');
    // Emptying the folder first matters: chunk names can change between builds, and leftovers
    // would be counted in the totals.
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const assets = readdirSync(join(outDir, 'assets'));
    // Source files directly in assets are counted. A chunk that index.html does not name adds to
    // the figure for all JavaScript only.
    const scripts = assets.filter((name) => name.endsWith('.js'));
    // Entry scripts and the chunks they preload are what the first screen needs.
    const firstScreen = scripts.filter((name) => html.includes(`assets/${name}`));
    // Each file is compressed separately and the sizes are added, because a browser fetches them
    // as separate files; compressing them joined would give a different figure.
    const sizes = (names: readonly string[]) =>
      names.reduce(
        (sum, name) => {
          const bytes = readFileSync(join(outDir, 'assets', name));
          return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
        },
        { raw: 0, gzip: 0 },
      );
    const first = sizes(firstScreen);
    const all = sizes(scripts);
    return [
      {
        label: 'first-screen JavaScript, gzipped',
        value: `${kb(first.gzip)} (${kb(first.raw)} raw)`,
      },
      { label: 'all JavaScript, gzipped', value: `${kb(all.gzip)} in ${scripts.length} file(s)` },
    ];
  },
};

/** The sections of tools/bench/, one default export a file, in file-name order. */
async function moreSections(): Promise<BenchSection[]> {
  const dir = new URL('./bench/', import.meta.url);
  // Test files are left out because importing one would run its test declarations outside the test
  // runner.
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  // The imports run together, but Promise.all keeps the order of `files`. If one fails, the whole
  // call rejects and no section runs.
  const modules = await Promise.all(
    files.map((name) => import(new URL(name, dir).href) as Promise<{ default: BenchSection }>),
  );
  // The cast above is not checked at run time, so a file in that folder must default-export a
  // section.
  return modules.map((module) => module.default);
}

/**
 * The built-in sections come first. The extra modules are loaded whichever sections the command
 * line names.
 */
const sections: readonly BenchSection[] = [levels, bundle, ...(await moreSections())];

// The first two arguments are the Node binary and the script, so `npm run bench -- levels` passes
// on just 'levels'.
await runSections(sections, process.argv.slice(2));
