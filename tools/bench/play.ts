// "level open": from the tap on a play button of the home screen (its first touch event) to the
// first frame painted with the board's pieces, in the production build in Chromium with the CPU
// slowed 4× from the page's start, for the campaign's arrow-35 and the day's arrow puzzle.
import type { Page } from 'playwright';
import { arrowCampaignLevels } from '../../src/game/levels/index.ts';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';

/** Openings timed per level; each figure is their median. */
const runs = 7;
const goalMs = 100;
/** How long the player looks at the home screen before tapping. */
const reactionMs = 1000;
/** An opening slower than this is reported as a failure rather than waited for. */
const openingLimitMs = 30_000;

/**
 * Runs in the page before its scripts: `window.__opening` resolves with the milliseconds from
 * the first touch of a button whose name starts with `prefix` to the play screen's column in the
 * page, and to the start of the first frame after the board's arrows are on it.
 */
const watchOpening = (prefix: string) => `(() => {
  window.__opening = new Promise((resolve) => {
    const onDown = (event) => {
      const button = event.target instanceof Element && event.target.closest('button');
      if (!button || !(button.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(prefix)})) return;
      window.removeEventListener('pointerdown', onDown, true);
      const tap = performance.now();
      let screen;
      const observer = new MutationObserver(() => {
        if (screen === undefined && document.querySelector('[data-page="route"] main')) {
          screen = performance.now() - tap;
        }
        if (!document.querySelector('[data-page="route"] button[aria-label^="Стрелка "]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const board = performance.now() - tap;
          resolve({ screen: screen ?? board, board });
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    };
    window.addEventListener('pointerdown', onDown, true);
  });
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

/**
 * A finger's tap on the button's centre, sent as touch input to the browser, timed in the page
 * from its first touch event. Where the button is, is read before; while the opening is timed
 * the test tool only waits in the page for its result.
 */
async function timeOpening(page: Page, prefix: string): Promise<Opening> {
  const box = await page.getByRole('button', { name: startingWith(prefix) }).boundingBox();
  if (!box) throw new Error(`the button "${prefix}…" is not on the screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const opening = page.evaluate(
    () => (window as { __opening?: Promise<Opening> }).__opening as Promise<Opening>,
  );
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`tapping "${prefix}…" opened no board within ${openingLimitMs} ms`)),
      openingLimitMs,
    );
  });
  try {
    return await Promise.race([opening, late]);
  } finally {
    clearTimeout(timer);
  }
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
        // The whole start runs on the slowed CPU, as on the phone, and the player looks at the
        // home screen for a moment before tapping.
        await throttleCpu(page, 4);
        await page.goto('/');
        await page.getByRole('button', { name: startingWith(prefix) }).waitFor();
        await page.waitForTimeout(reactionMs);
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
      value: `${formatMs(middle)} (goal ≤ ${formatMs(goalMs)}${middle > goalMs ? ', MISSED' : ''}; range ${formatMs(Math.min(...board))} – ${formatMs(Math.max(...board))})`,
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
