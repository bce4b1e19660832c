// "level open": from the tap on a play button of the home screen to the first frame painted with
// the board's pieces, in the production build in Chromium with the CPU slowed 4×, for the
// campaign's arrow-35 and the day's arrow puzzle.
import type { Page } from 'playwright';
import { arrowCampaignLevels } from '../../src/game/levels/index.ts';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';

/** Openings timed per level; each figure is their median. */
const runs = 7;
const goalMs = 100;

/**
 * Runs in the page before its scripts: notes the moment a tap on a button whose name starts
 * with `prefix` is taken, the moment the play screen's column is in the page, and the start of
 * the first frame after the board's arrows are on it.
 */
const watchOpening = (prefix: string) => `(() => {
  window.addEventListener('click', (event) => {
    const button = event.target instanceof Element && event.target.closest('button');
    if (!button || !(button.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(prefix)})) return;
    window.__tapMs = performance.now();
    const observer = new MutationObserver(() => {
      if (window.__screenMs === undefined && document.querySelector('[data-page="route"] main')) {
        window.__screenMs = performance.now();
      }
      if (!document.querySelector('[data-page="route"] button[aria-label^="Стрелка "]')) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__boardMs = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, true);
})();`;

/** The stored wallet of a player who has cleared the first 34 arrow levels. */
function walletWithArrowLevels(count: number): string {
  const campaign = Object.fromEntries(
    arrowCampaignLevels.ids
      .slice(0, count)
      .map((id) => [id, { elapsedMs: 30_000, mistakes: 0, hints: 0 }]),
  );
  return JSON.stringify({ coins: 15 * count, campaign, claimedDays: [] });
}

/** The two buttons timed: the play button of arrow-35 and the daily tile, by how their names start. */
const openings = [
  { kind: 'campaign', prefix: 'Играть · Уровень 35' },
  { kind: 'daily', prefix: 'Задача дня.' },
] as const;

const startingWith = (prefix: string): RegExp =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Milliseconds from the tap to the play screen's column, and to the board's first frame. */
interface Opening {
  readonly screen: number;
  readonly board: number;
}

async function timeOpening(page: Page, prefix: string): Promise<Opening> {
  await page.getByRole('button', { name: startingWith(prefix) }).tap();
  const done = await page.waitForFunction(() => {
    const marks = window as { __tapMs?: number; __screenMs?: number; __boardMs?: number };
    if (marks.__tapMs === undefined || marks.__boardMs === undefined) return undefined;
    return {
      screen: (marks.__screenMs ?? marks.__boardMs) - marks.__tapMs,
      board: marks.__boardMs - marks.__tapMs,
    };
  });
  return (await done.jsonValue()) as Opening;
}

async function measure(): Promise<{ campaign: Opening[]; daily: Opening[] }> {
  const session = await openBrowserSession('preview');
  try {
    // A returning player at arrow-35: consent answered, 34 levels cleared.
    const first = await session.newPage();
    await first.goto('/');
    await first.getByRole('button', { name: 'Не сейчас' }).click();
    await first.evaluate(
      (text) => localStorage.setItem('kelvor.wallet-v1', JSON.stringify(text)),
      walletWithArrowLevels(34),
    );
    const storageState = await first.context().storageState();
    await first.context().close();

    const times = { campaign: [] as Opening[], daily: [] as Opening[] };
    for (let run = 0; run < runs; run++) {
      for (const { kind, prefix } of openings) {
        const page = await session.newPage({ ...phone(412, 915), storageState });
        await page.addInitScript(watchOpening(prefix));
        await page.goto('/');
        await page.getByRole('button', { name: startingWith(prefix) }).waitFor();
        await throttleCpu(page, 4);
        times[kind].push(await timeOpening(page, prefix));
        await page.context().close();
      }
    }
    return times;
  } finally {
    await session.close();
  }
}

function figures(label: string, openings: readonly Opening[]): BenchFigure[] {
  const board = openings.map((opening) => opening.board);
  const middle = median(board);
  return [
    {
      label: `tap → first board frame, ${label}, 4× CPU (median of ${runs})`,
      value: `${formatMs(middle)} (goal ≤ ${formatMs(goalMs)}${middle > goalMs ? ', MISSED' : ''}; slowest ${formatMs(Math.max(...board))})`,
    },
    {
      label: `  of which tap → play screen in the page`,
      value: formatMs(median(openings.map((opening) => opening.screen))),
    },
  ];
}

const section: BenchSection = {
  name: 'level open',
  async run(): Promise<BenchFigure[]> {
    const times = await measure();
    return [
      ...figures('arrow-35', times.campaign),
      ...figures("the day's arrow puzzle", times.daily),
    ];
  },
};

export default section;
