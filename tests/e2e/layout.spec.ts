// Every screen on small, tall, sideways and tablet screens at the player's text sizes: nothing
// cut, covered or broken inside a word, nothing off the screen that no scroll reaches. The text
// size is the browser's own default font size, which the Android shell sets from the phone's.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { arrowDailyLevel, arrowCampaignLevel, campaignLevel } from '../../src/game/levels/index.ts';
import { PuzzleRun } from '../../src/game/puzzle/index.ts';
import { arrowLabel } from '../../src/game/board/boardSpeech.ts';
import { dismissConsent, pastDoubleTap, solution, solveArrows, tapVehicle } from './helpers.ts';
import { layoutFaults } from './layoutFaults.ts';
import { fakeSignedInServer } from '../../tools/testing/fakeGameServer.ts';

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 568, height: 320 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
];
const scales = [1, 1.3, 2];

/** Sets the browser's default font size, as a player does in its settings, for the next load. */
async function setTextScale(cdp: CDPSession, scale: number): Promise<number> {
  // The browser takes whole pixels, as Android's WebView does.
  const standard = Math.round(16 * scale);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
  return standard / 16;
}

/** A run of screens at one size and text scale, collecting every screen's faults. */
class Survey {
  readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    readonly where: string,
    readonly scale: number,
  ) {}

  async check(screen: string): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready);
    for (const fault of await layoutFaults(this.page, this.scale)) {
      this.faults.push(`${this.where} ${screen}: ${fault}`);
    }
  }

  /** Whether the top page needs no scroll to show all it holds. */
  async fitsWithoutScroll(screen: string): Promise<void> {
    const overflow = await this.page.evaluate(() => {
      const top = [...document.querySelectorAll('[data-page]')].at(-1)!;
      return [top, ...top.querySelectorAll('*')]
        .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
        .map((element) => element.scrollHeight - element.clientHeight)
        .filter((excess) => excess > 1);
    });
    if (overflow.length > 0) this.faults.push(`${this.where} ${screen}: needs a scroll`);
  }
}

/** Stores values the way the web preferences store does. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (pairs) => {
      for (const [key, value] of pairs)
        localStorage.setItem(`kelvor.${key}`, JSON.stringify(value));
    },
    Object.entries(values).map(
      ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)] as const,
    ),
  );
}

const result = (elapsedMs: number, mistakes = 0, hints = 0) => ({ elapsedMs, mistakes, hints });

/** Twelve daily results in March 2026: a records page longer than any screen. */
function dailyResults(): Record<string, unknown> {
  const entries: Record<string, unknown> = {};
  for (let day = 1; day <= 12; day++) {
    const date = `2026-03-${String(day).padStart(2, '0')}`;
    entries[`result:arrow-daily-${date}`] = result(40_000 + ((day * 7919) % 90_000), day % 3);
  }
  return entries;
}

/** Taps once the last tap's time has passed: the game ignores a double tap's second half. */
async function tap(target: Locator): Promise<void> {
  await pastDoubleTap(target.page());
  await target.tap();
}

async function tapTab(page: Page, name: string): Promise<void> {
  await tap(page.getByRole('navigation').getByRole('button', { name, exact: true }));
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Назад' }).last());
}

/** The top page: the end pages lie over the play screen, whose buttons share their names. */
const topPage = (page: Page) => page.locator('[data-page]').last();

/** Every screen of the game, from a first start to the chest, signed in. */
async function surveyEveryScreen(page: Page, survey: Survey): Promise<void> {
  await page.goto('/#kelvor-refresh-token=layout-token');
  await expect(page.locator('[data-key="analytics-consent-accept"]')).toBeVisible();
  await survey.check('first-launch consent');
  await dismissConsent(page);
  const now = new Date(await page.evaluate(() => Date.now()));
  const daily = arrowDailyLevel(now);
  const dailyOrder = solution(daily);
  await seed(page, {
    ...dailyResults(),
    [`draft:${daily.id}`]: JSON.stringify({
      cleared: dailyOrder.slice(0, -1).map((piece) => piece.id),
      blockedSinceMove: [],
      mistakes: 1,
      hints: 1,
      elapsedMs: 83_400,
      started: true,
    }),
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Играть · Уровень 1' })).toBeVisible();
  await survey.check('home');
  // The largest phone on its side shows the whole home panel at once at the usual text size.
  if (survey.where.startsWith('915x412') && survey.scale === 1) {
    await survey.fitsWithoutScroll('home');
  }

  await tapTab(page, 'Уровни');
  await survey.check('levels');
  await tapTab(page, 'Рекорды');
  await survey.check('records');
  await tap(page.getByRole('navigation').getByRole('button', { name: 'Главная', exact: true }));

  await tap(page.getByRole('button', { name: 'Настройки' }));
  await expect(page.getByRole('button', { name: 'Аккаунт' })).toBeVisible({ timeout: 20_000 });
  await survey.check('settings');
  await tap(page.locator('[data-key="analytics-consent-tile"]').getByText('Статистика'));
  await expect(page.getByText('Сейчас согласия нет')).toBeVisible();
  await survey.check('settings consent');
  await tap(page.getByRole('button', { name: 'Закрыть' }));
  await tap(page.getByRole('button', { name: 'Аккаунт' }));
  await expect(page.getByRole('button', { name: 'Удалить аккаунт' })).toBeVisible();
  await survey.check('account');
  await tap(page.getByRole('button', { name: 'Удалить аккаунт' }));
  await expect(page.getByLabel('Пароль')).toBeVisible();
  await survey.check('account deletion dialog');
  await tap(page.getByRole('button', { name: 'Отмена' }));
  await back(page);
  await back(page);

  await tap(page.getByRole('button', { name: /^Сундук дня\./ }));
  await expect(page.getByRole('button', { name: 'К задаче дня' })).toBeVisible();
  await survey.check('chest before the daily puzzle');
  await back(page);

  await tap(page.getByRole('button', { name: 'Играть · Уровень 1' }));
  await expect(page.getByText('Удерживай, чтобы увидеть путь')).toBeVisible();
  await survey.check('play, first level');
  await solveArrows(page, arrowCampaignLevel(0));
  await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
  await survey.check('result, campaign');
  await tap(topPage(page).getByRole('button', { name: 'На главную' }));
  await expect(page.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();

  await tap(page.getByRole('button', { name: 'Задача дня. Новое поле' }));
  await expect(page.getByRole('heading', { level: 1, name: 'Задача дня' })).toBeVisible();
  await survey.check('play, daily');
  await tap(page.getByRole('button', { name: arrowLabel(dailyOrder.at(-1)!), exact: true }));
  await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
  await survey.check('result, daily with the chest');
  await tap(page.getByRole('button', { name: 'Поделиться результатом' }));
  await expect(page.getByText('Результат скопирован')).toBeVisible();
  await survey.check('result, daily, result copied');
  await tap(page.getByRole('button', { name: 'Сундук дня' }));
  await expect(page.getByText('Внутри 30 монет.')).toBeVisible();
  await survey.check('chest, ready');
  await tap(page.getByRole('button', { name: 'Открыть сундук' }));
  await expect(page.getByRole('heading', { name: 'Награда твоя!' })).toBeVisible();
  await survey.check('chest, opened');
  await tap(page.getByRole('button', { name: 'Готово' }));
  await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
  await tap(topPage(page).getByRole('button', { name: 'На главную' }));
  await expect(page.getByRole('button', { name: 'Сундук дня. Награда получена' })).toBeVisible();
  await survey.check('home, chest opened');

  await tap(page.getByRole('button', { name: 'Машины' }).first());
  await tap(page.getByRole('button', { name: 'Играть · Уровень 1' }));
  await expect(page.getByRole('main').getByText('На поле: 3')).toBeVisible();
  await survey.check('play, classic');
  const level = campaignLevel(0);
  const run = new PuzzleRun(level);
  const blocked = level.vehicles.find((piece) => run.blockingCell(piece) !== undefined)!;
  for (let i = 0; i < 3; i++) {
    await pastDoubleTap(page);
    await tapVehicle(page, level.vehicles, blocked);
  }
  await expect(page.getByRole('heading', { name: 'Жизни закончились' })).toBeVisible();
  await survey.check('loss');
}

test.describe('every screen at every size and text size', () => {
  for (const size of sizes) {
    test(`${size.width} × ${size.height} at text × ${scales.join(', × ')}`, async ({
      page,
      context,
    }) => {
      test.setTimeout(240_000);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize(size);
      await fakeSignedInServer(page, 'player.with.a.long.address@example.com');
      const cdp = await context.newCDPSession(page);
      const faults: string[] = [];
      const origin = new URL(test.info().project.use.baseURL!).origin;
      for (const scale of scales) {
        const effective = await setTextScale(cdp, scale);
        // Each text size starts afresh, as a new player.
        await page.goto('about:blank');
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
        const survey = new Survey(page, `${size.width}x${size.height} ×${scale}`, effective);
        await surveyEveryScreen(page, survey);
        faults.push(...survey.faults);
      }
      expect(faults).toEqual([]);
    });
  }
});
