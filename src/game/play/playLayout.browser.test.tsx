/*
 * Renders the play screen and the pages around an attempt in a real browser and checks where their
 * boxes land at several window sizes. The tables hold openers, not rendered screens: each layout
 * test sets the viewport, then `topPage` runs the opener, waits for the slide and hands back the
 * last route for measuring. Global styles and fonts have to be in place first, since both decide
 * the measured sizes, and the rendered trees are removed between tests.
 */
import '../../styles/global.css';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { loadFonts } from '../kit/fonts.ts';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  dailyLevel,
} from '../levels/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { openDailyChest } from './DailyChest.tsx';
import { LossPageView } from './LossPageView.tsx';
import { ResultPageView } from './ResultPageView.tsx';
import { renderApp, renderPlay, type TestApp } from './testing/playViewHarness.tsx';

// The screens laid out for real, from the smallest phone to a tablet on its side.

const today = new Date();
/**
 * Picked by position, not by size; the 360 × 640 suite checks that no arrow level has a larger
 * area.
 */
const biggestArrows = arrowCampaignLevels.at(arrowCampaignLevels.length - 1);
const biggestCars = campaignLevels.at(campaignLevels.length - 1);

/**
 * Rendering is deferred because the tables below are built when the module loads, before any test
 * has set its viewport.
 */
type Open = () => TestApp;

const playScreen =
  (level: PuzzleLevel, daily: boolean, arrows: boolean): Open =>
  () =>
    renderPlay({ level, daily, arrows });

const endPage =
  (build: () => ReactNode): Open =>
  () => {
    const app = renderApp();
    // The promise settles only when the page closes, so awaiting it here would hang the opener.
    void app.push(build);
    return app;
  };

const ignore = (): void => undefined;

/**
 * The daily cases use the puzzles for the day of the run, so the boards measured can differ from
 * one day to the next.
 */
const playScreens: readonly (readonly [string, Open])[] = [
  ['the last arrow level', playScreen(biggestArrows, false, true)],
  ['the last car level', playScreen(biggestCars, false, false)],
  ["the day's arrow puzzle", playScreen(arrowDailyLevel(today), true, true)],
  ["the day's car puzzle", playScreen(dailyLevel(today), true, false)],
];

const endPages: readonly (readonly [string, Open])[] = [
  [
    'the daily result page',
    endPage(() => (
      <ResultPageView
        page={{
          stars: 2,
          plate: 'Время: 12:34,5',
          coins: 15,
          primary: 'chest',
          share: () => Promise.resolve(true),
          openChest: ignore,
        }}
      />
    )),
  ],
  ['the loss page', endPage(() => <LossPageView page={{ hasNext: true }} />)],
  [
    'the locked chest page',
    () => {
      const app = renderApp();
      // Opening a page updates React state, so the call is wrapped in `act`; `void` drops the
      // result and keeps the callback synchronous.
      act(
        () => void openDailyChest(app.navigator, { now: today, records: app.records, cue: ignore }),
      );
      return app;
    },
  ],
];

/**
 * 568 × 320 and 915 × 412 are wider than tall and lower than 600, so `isSideways` holds for them;
 * the other three are taller than wide and count as standing.
 */
const screens = [
  [320, 568],
  [360, 640],
  [568, 320],
  [915, 412],
  [1024, 1366],
] as const;

/** The page on top, once its slide has ended. */
async function topPage(open: Open): Promise<HTMLElement> {
  open();
  // A real wait, inside `act` so that state updates made during the slide are flushed before
  // anything is measured.
  await act(() => new Promise((done) => setTimeout(done, 700)));
  // Pages underneath may still be mounted, so the last one in document order is taken.
  const pages = document.querySelectorAll<HTMLElement>('[data-page="route"]');
  return pages[pages.length - 1]!;
}

/** Elements of the page that stick out at the left or the right of the screen. */
function sticksOut(top: HTMLElement): string[] {
  const width = document.documentElement.clientWidth;
  return [...top.querySelectorAll<HTMLElement>('*')]
    .filter((element) => {
      const box = element.getBoundingClientRect();
      // Zero-width elements are skipped, and half a pixel absorbs fractional layout: at a width of
      // 360 a right edge of 360.5 passes and 360.6 is reported.
      return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
    })
    .map((element) => `${element.tagName} ${element.textContent?.slice(0, 24) ?? ''}`);
}

/** Whether the player can scroll `element`: a script can scroll a clipped box too. */
function scrollable(element: HTMLElement): boolean {
  return ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
}

/** The buttons that the player cannot bring fully onto the screen by scrolling. */
function outOfReach(top: HTMLElement): string[] {
  return [...top.querySelectorAll<HTMLElement>('button')]
    .filter((button) => {
      // `nearest` moves the least needed, but it also scrolls `overflow: hidden` ancestors, which
      // a player cannot do; the loop below catches that case.
      button.scrollIntoView({ block: 'nearest' });
      const box = button.getBoundingClientRect();
      const clipped = box.top < -0.5 || box.bottom > window.innerHeight + 0.5;
      let scrolledByScriptOnly = false;
      for (let ancestor = button.parentElement; ancestor; ancestor = ancestor.parentElement) {
        if (ancestor.scrollTop > 0 && !scrollable(ancestor)) scrolledByScriptOnly = true;
      }
      return clipped || scrolledByScriptOnly;
    })
    .map((button) => button.textContent ?? '');
}

beforeAll(async () => {
  await loadFonts();
  // The app's root fills the window; here the test's render container stands in for it.
  const style = document.createElement('style');
  style.textContent = 'body > div { height: 100%; }';
  document.head.append(style);
});
// `topPage` searches the whole document, so a route left over from an earlier test could be
// measured instead.
afterEach(() => cleanup());

describe.each(screens)('on a %i × %i screen', (width, height) => {
  it.each([...playScreens, ...endPages])(
    '%s neither scrolls sideways nor cuts anything off',
    async (_case, open) => {
      await page.viewport(width, height);
      const top = await topPage(open);
      expect(sticksOut(top)).toEqual([]);
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
      expect(outOfReach(top)).toEqual([]);
    },
  );
});

describe('on a 360 × 640 phone', () => {
  it('the last arrow level has the biggest board', () => {
    for (let index = 0; index < arrowCampaignLevels.length; index++) {
      const level = arrowCampaignLevels.at(index);
      expect(level.width * level.height).toBeLessThanOrEqual(
        biggestArrows.width * biggestArrows.height,
      );
    }
    expect([biggestArrows.width, biggestArrows.height]).toEqual([8, 10]);
  });

  it.each(playScreens)('%s shows its buttons without scrolling', async (_case, open) => {
    await page.viewport(360, 640);
    const top = await topPage(open);
    const buttons = [...top.querySelectorAll<HTMLElement>('main button')].filter((button) =>
      ['Подсказка', 'Заново'].includes(button.textContent ?? ''),
    );
    // Comparing the whole list also proves that both buttons exist; the loop alone would pass on
    // an empty one.
    expect(buttons.map((button) => button.textContent)).toEqual(['Подсказка', 'Заново']);
    for (const button of buttons) {
      expect(button.getBoundingClientRect().bottom).toBeLessThanOrEqual(640);
    }
  });
});

describe('on a 915 × 412 phone held sideways', () => {
  /** Whether `box` lies whole on the screen. */
  const onScreen = (box: DOMRect): boolean =>
    box.top >= -0.5 && box.left >= -0.5 && box.bottom <= 412.5 && box.right <= 915.5;

  it.each(playScreens)(
    '%s shows the board, as tall as the screen allows, and its buttons without scrolling',
    async (_case, open) => {
      await page.viewport(915, 412);
      const top = await topPage(open);
      const board = top.querySelector<HTMLElement>('.play-board')!.getBoundingClientRect();
      expect(onScreen(board)).toBe(true);
      // The board is limited by the height (or by its largest width), not by a narrow column.
      expect(board.height >= 412 - 40 || board.width >= 450).toBe(true);
      const buttons = [...top.querySelectorAll<HTMLElement>('main button')].filter((button) =>
        ['Подсказка', 'Заново'].includes(button.textContent ?? ''),
      );
      expect(buttons).toHaveLength(2);
      for (const button of buttons) {
        const box = button.getBoundingClientRect();
        expect(onScreen(box)).toBe(true);
        // Beside the board, not over it.
        expect(box.left).toBeGreaterThanOrEqual(board.right);
      }
      // Nothing here scrolls on purpose, so a non-zero offset would mean the boxes were measured
      // on a page that had already moved.
      for (const scroller of top.querySelectorAll<HTMLElement>('*')) {
        expect(scroller.scrollTop).toBe(0);
      }
    },
  );

  it.each(endPages)(
    '%s puts the art at the left and its buttons on screen at the right',
    async (_case, open) => {
      await page.viewport(915, 412);
      const top = await topPage(open);
      const art = top.querySelector<HTMLElement>('.reward-art')!.getBoundingClientRect();
      expect(onScreen(art)).toBe(true);
      const buttons = [...top.querySelectorAll<HTMLElement>('.reward-actions button')];
      // Guards the loop: with no matching button its checks would never run.
      expect(buttons.length).toBeGreaterThan(0);
      for (const button of buttons) {
        const box = button.getBoundingClientRect();
        expect(onScreen(box)).toBe(true);
        expect(box.left).toBeGreaterThanOrEqual(art.right);
      }
    },
  );
});
