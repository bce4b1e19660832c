// The home screen's three tabs, in both modes, with stored progress and daily results.
import type { Page } from 'playwright';
import type { ShotScene } from './scene.ts';

/** The key prefix of the web preferences store in localStorage. */
const keyPrefix = 'kelvor.';

/** A stored result as the records store writes it. */
function result(elapsedMs: number, mistakes = 0, hints = 0) {
  return { elapsedMs, mistakes, hints };
}

/** The wallet text: coins and the campaign results, both modes. */
const wallet = JSON.stringify({
  coins: 135,
  campaign: {
    'arrow-01': result(21_000),
    'arrow-02': result(34_000, 1),
    'arrow-03': result(41_000, 0, 1),
    'arrow-04': result(52_000, 2),
    'arrow-05': result(38_000),
    'arrow-06': result(47_000, 3, 1),
    'arrow-07': result(44_000),
    'arrow-09': result(60_000, 1),
    'level-01': result(18_000),
  },
  claimedDays: [],
});

/** Daily results of arrow mode on twelve days of March 2026. */
function dailyResults(): Record<string, unknown> {
  const entries: Record<string, unknown> = {};
  for (let day = 1; day <= 12; day++) {
    const date = `2026-03-${String(day).padStart(2, '0')}`;
    entries[`result:arrow-daily-${date}`] = result(
      40_000 + ((day * 7919) % 90_000),
      day % 3,
      day % 2,
    );
  }
  return entries;
}

/** Stores values the way the web preferences store does, then starts the app afresh. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  const items = Object.entries(values).map(([key, value]) => [
    keyPrefix + key,
    JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value)),
  ]);
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key!, value!);
  }, items);
  await page.reload({ waitUntil: 'networkidle' });
  await ready(page);
}

/** Answers the first-launch consent question with no and waits for the home screen. */
async function ready(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await page.getByRole('button', { name: /^Играть · Уровень/ }).waitFor();
}

async function openTab(page: Page, name: 'Уровни' | 'Рекорды'): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** Today's chest already opened: the longest sub-label a quick tile shows. */
function claimedToday() {
  const today = new Date().toISOString().slice(0, 10);
  return JSON.stringify({ coins: 30, campaign: {}, claimedDays: [today] });
}

export const scenes: readonly ShotScene[] = [
  {
    name: 'home-arrows',
    path: '/',
    prepare: ready,
    reducedMotion: true,
    extraViewports: [
      { width: 320, height: 568 },
      { width: 915, height: 412 },
      { width: 1024, height: 1366 },
    ],
  },
  {
    // The small phones: the picture gives way so both quick tiles show above the tab bar.
    name: 'home-small-chest-claimed',
    path: '/',
    reducedMotion: true,
    extraViewports: [{ width: 320, height: 568 }],
    prepare: (page) => seed(page, { 'wallet-v1': claimedToday() }),
  },
  {
    name: 'home-classic',
    path: '/',
    reducedMotion: true,
    prepare: async (page) => {
      await ready(page);
      await page.getByRole('button', { name: 'Машины' }).first().click();
    },
  },
  {
    name: 'home-levels-stars',
    path: '/',
    reducedMotion: true,
    extraViewports: [{ width: 1024, height: 1366 }],
    prepare: async (page) => {
      await seed(page, { 'wallet-v1': wallet });
      await openTab(page, 'Уровни');
    },
  },
  {
    name: 'home-records-empty',
    path: '/',
    reducedMotion: true,
    prepare: async (page) => {
      await ready(page);
      await openTab(page, 'Рекорды');
    },
  },
  {
    name: 'home-records-full',
    path: '/',
    reducedMotion: true,
    prepare: async (page) => {
      await seed(page, dailyResults());
      await openTab(page, 'Рекорды');
    },
  },
];
