import { expect, test } from '@playwright/test';
import { arrowCampaignLevel, arrowDailyLevel } from '../../src/game/levels/index.ts';
import {
  goHomeFromResult,
  openTab,
  pastDoubleTap,
  shoot,
  solveArrows,
  startAsNewPlayer,
  tabBar,
} from './helpers.ts';

test.describe('home screen, as a new player', () => {
  test('first start shows level 1 in arrow mode, and the level list only level 1 open', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    await expect(page.getByRole('button', { name: 'Играть · Уровень 1' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Стрелки', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Машины', pressed: false })).toBeVisible();
    await expect(tabBar(page).getByRole('button', { name: 'Главная' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('button', { name: 'Задача дня. Новое поле' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сундук дня. За задачу дня' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Монеты: 0' })).toBeVisible();

    await openTab(page, 'Уровни');
    await expect(page.getByRole('button', { name: 'Уровень 1', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: /^Уровень \d+, закрыт$/ })).toHaveCount(35);
    await expect(page.getByRole('button', { name: 'Уровень 14, закрыт' })).toBeDisabled();

    await page.getByRole('button', { name: 'Машины' }).tap();
    await expect(page.getByRole('heading', { name: 'Парковка' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Уровень \d+, закрыт$/ })).toHaveCount(35);
    await shoot(page, 'home-first-start');
  });

  test('no page scrolls sideways, from a small phone to a tablet', async ({ page }) => {
    await startAsNewPlayer(page);
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 1024, height: 1366 },
    ]) {
      await page.setViewportSize(viewport);
      for (const tab of ['Главная', 'Уровни', 'Рекорды'] as const) {
        await openTab(page, tab);
        const overflow = await page.evaluate(() =>
          [...document.querySelectorAll('.garage-scroll')].some(
            (element) => element.scrollWidth > element.clientWidth,
          ),
        );
        expect(overflow, `${tab} at ${viewport.width} wide`).toBe(false);
        const content = page.locator('.garage-content').last();
        const box = await content.boundingBox();
        expect(box!.width).toBeLessThanOrEqual(560);
        expect(box!.x * 2 + box!.width).toBeCloseTo(viewport.width, 0);
      }
    }
  });

  test('a won level moves the play button and the list on, and a reload keeps it', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await solveArrows(page, arrowCampaignLevel(0));
    await goHomeFromResult(page);

    await expect(page.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
    await openTab(page, 'Уровни');
    const first = page.getByRole('button', { name: 'Уровень 1', exact: true });
    await expect(first.getByRole('img', { name: '3 из 3 звёзд', includeHidden: true })).toHaveCount(
      1,
    );
    await expect(page.getByRole('button', { name: 'Уровень 2', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: /^Уровень \d+, закрыт$/ })).toHaveCount(34);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Монеты: 15' })).toBeVisible();
    await shoot(page, 'home-after-win');
  });

  test('the daily puzzle changes its tile, fills the chest and the records, and a reload keeps it', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    const now = new Date(await page.evaluate(() => Date.now()));
    await page.getByRole('button', { name: 'Задача дня. Новое поле' }).tap();
    await solveArrows(page, arrowDailyLevel(now));
    await goHomeFromResult(page);

    await expect(page.getByRole('button', { name: 'Задача дня. Твой рекорд' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сундук дня. Можно открыть' })).toBeVisible();
    const day = now.toISOString().slice(0, 10).split('-').reverse().join('.');
    await openTab(page, 'Рекорды');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('listitem')).toContainText(day);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Задача дня. Твой рекорд' })).toBeVisible();
    await openTab(page, 'Рекорды');
    await expect(page.getByRole('listitem')).toContainText(day);
    await page.getByRole('button', { name: 'Машины' }).tap();
    await expect(
      page.getByText('Пройди задачу дня, чтобы здесь появился первый результат.'),
    ).toBeVisible();
    await shoot(page, 'home-after-daily');
  });

  test('the chest sends a classic player to the arrow daily puzzle, in arrow mode', async ({
    page,
  }) => {
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Машины' }).tap();
    await page.getByRole('button', { name: 'Сундук дня. За задачу дня' }).tap();
    await page.getByRole('button', { name: 'К задаче дня' }).tap();
    // The arrow daily board: its pieces are arrows.
    await expect(page.getByRole('button', { name: /^Стрелка / }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).last().tap();
    await expect(page.getByRole('button', { name: 'Стрелки', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Задача дня. Новое поле' })).toBeVisible();

    // Back from the chest without an answer only rebuilds the home screen.
    await page.getByRole('button', { name: 'Машины' }).tap();
    await page.getByRole('button', { name: 'Сундук дня. За задачу дня' }).tap();
    await page.getByRole('button', { name: 'Назад' }).last().tap();
    await expect(page.getByRole('button', { name: 'Машины', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Стрелка / })).toHaveCount(0);
  });

  test('each tab keeps its own scroll position while the app runs', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await startAsNewPlayer(page);
    await openTab(page, 'Уровни');
    const list = page.locator('.garage-scroll');
    await list.evaluate((element) => element.scrollTo(0, 300));
    await openTab(page, 'Главная');
    await expect(list).toHaveJSProperty('scrollTop', 0);
    await openTab(page, 'Уровни');
    await expect(list).toHaveJSProperty('scrollTop', 300);
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
    { width: 412, height: 839 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} both quick tiles show whole above the tab bar, their texts whole and never under 12 px`, async ({
      page,
    }) => {
      // Today's chest opened: the longest sub-label a tile shows.
      const today = new Date().toISOString().slice(0, 10);
      const wallet = JSON.stringify({ coins: 30, campaign: {}, claimedDays: [today] });
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key!, value!),
        ['kelvor.wallet-v1', JSON.stringify(wallet)],
      );
      await page.setViewportSize(viewport);
      await startAsNewPlayer(page);
      const tiles = [
        page.getByRole('button', { name: 'Задача дня. Новое поле' }),
        page.getByRole('button', { name: 'Сундук дня. Награда получена' }),
      ];
      const bar = (await tabBar(page).boundingBox())!;
      await expect(page.locator('.garage-scroll')).toHaveJSProperty('scrollTop', 0);
      for (const tile of tiles) {
        const box = (await tile.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
        // Each text of the tile is whole, inside the tile, at its own size: a narrow tile wraps
        // a text between its words and grows rather than setting it smaller.
        const tileBox = box;
        const lines = await tile.evaluate((element) =>
          [...element.querySelectorAll('span')]
            .filter((span) => span.children.length === 0 && span.textContent)
            .map((span) => {
              const range = document.createRange();
              range.selectNodeContents(span);
              const rects = [...range.getClientRects()];
              return {
                text: span.textContent,
                left: Math.min(...rects.map((rect) => rect.left)),
                right: Math.max(...rects.map((rect) => rect.right)),
                size: Number.parseFloat(getComputedStyle(span).fontSize),
                cut: span.scrollWidth > span.clientWidth,
              };
            }),
        );
        expect(lines.map((line) => line.text).length).toBe(2);
        for (const line of lines) {
          expect(line.cut, line.text ?? '').toBe(false);
          expect(line.size, line.text ?? '').toBeGreaterThanOrEqual(12);
          expect(line.left, line.text ?? '').toBeGreaterThanOrEqual(tileBox.x);
          expect(line.right, line.text ?? '').toBeLessThanOrEqual(tileBox.x + tileBox.width);
        }
      }
    });
  }
});

test.describe('the level list while it slides in', () => {
  // A touch on a tab that is still sliding lands on whatever passes under the finger, not on
  // what comes to rest there: the incoming tab takes taps only once it is at rest.
  for (const delayMs of [150, 185]) {
    test(`a tap ${delayMs} ms after "Уровни" where "Уровень 3" comes to rest opens no other level`, async ({
      page,
    }, info) => {
      // Levels 1 to 9 won: ten tiles are open.
      const won = { elapsedMs: 20_000, mistakes: 0, hints: 0 };
      const campaign = Object.fromEntries(
        Array.from({ length: 9 }, (_, i) => [`arrow-${String(i + 1).padStart(2, '0')}`, won]),
      );
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key!, value!),
        [
          'kelvor.wallet-v1',
          JSON.stringify(JSON.stringify({ coins: 0, campaign, claimedDays: [] })),
        ],
      );
      await startAsNewPlayer(page);
      await openTab(page, 'Уровни');
      const third = (await page
        .getByRole('button', { name: 'Уровень 3', exact: true })
        .boundingBox())!;
      await openTab(page, 'Главная');
      await pastDoubleTap(page);
      // Whether the last touch came while the tab still slid, as the page saw it.
      await page.evaluate(() => {
        document.addEventListener(
          'pointerdown',
          () => {
            document.body.dataset.touchedSliding = String(
              !!document.querySelector('[data-outgoing]'),
            );
          },
          { capture: true },
        );
      });

      await tabBar(page).getByRole('button', { name: 'Уровни', exact: true }).tap();
      await page.waitForTimeout(delayMs);
      await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);
      await page.waitForTimeout(1_000);

      const sliding = await page.evaluate(() => document.body.dataset.touchedSliding);
      expect(sliding).toBe(String(info.project.name === 'phone'));
      const opened = page.getByRole('heading', { level: 1, name: /^Уровень \d+$/ });
      if (sliding === 'true') {
        await expect(opened).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Уровень 3', exact: true })).toBeVisible();
      } else {
        await expect(opened).toHaveAccessibleName('Уровень 3');
      }
    });
  }
});
