// Every screen of the game through axe and a finger's reach: no serious or critical fault, and
// every control takes a touch over at least 44 × 44 px around its middle.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { arrowCampaignLevel, campaignLevel } from '../../src/game/levels/index.ts';
import { PuzzleRun } from '../../src/game/puzzle/index.ts';
import { seedAccount } from './e2eGameServer.ts';
import { openTab, pastDoubleTap, solveArrows, startAsNewPlayer, tapVehicle } from './helpers.ts';
import { consentScreen, openSettings, startDeclined } from './settingsHelpers.ts';

/** The smallest touch area a control may have, CSS pixels. */
const reach = 44;

/** The home panel's two quick tiles, by the names they are given. */
const quickTiles = 'button[aria-label^="Задача дня. "], button[aria-label^="Сундук дня. "]';

/** The serious and critical faults axe finds on the page, one line each. */
async function axeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // The quick tiles' names join the tile's title and its state ("Задача дня. Новое поле")
    // while the tile shows them apart, so their names and visible texts never match word for
    // word; that one rule is left out on those tiles alone.
    .exclude(quickTiles)
    .analyze();
  const onTiles = await new AxeBuilder({ page })
    .include(quickTiles)
    .disableRules(['label-content-name-mismatch'])
    .analyze()
    .catch(() => ({ violations: [] }));
  return [...violations, ...onTiles.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/**
 * The controls on top of the page (the ones a touch on their middle reaches, each scrolled into
 * view first) that a touch 22 px left, right, above or below their middle misses, with how far
 * a touch does reach them. A rounded corner may stay out of reach, as a finger's pad is round.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((side) => {
    const selector = 'button, a[href], input, select, textarea, [role="switch"], [role="tab"]';
    const half = side / 2 - 0.5;
    const found: string[] = [];
    const hits = (control: Element, x: number, y: number): boolean => {
      const px = Math.min(Math.max(x, 0), innerWidth - 1);
      const py = Math.min(Math.max(y, 0), innerHeight - 1);
      const at = document.elementFromPoint(px, py);
      return at !== null && (at === control || control.contains(at));
    };
    const nameOf = (control: Element): string => {
      const by = control.getAttribute('aria-labelledby');
      const label = by
        ? document.getElementById(by)?.textContent
        : control.getAttribute('aria-label');
      return (label ?? control.textContent ?? '').trim().slice(0, 40);
    };
    for (const control of document.querySelectorAll(selector)) {
      control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue;
      if (!hits(control, cx, cy)) continue;
      const reaches = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ] as const;
      if (reaches.every(([x, y]) => hits(control, x, y))) continue;
      // How far a touch reaches it from its middle, each way.
      const extent = (dx: number, dy: number): number => {
        let d = 0;
        while (d < side && hits(control, cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const width = extent(-1, 0) + extent(1, 0) + 1;
      const height = extent(0, -1) + extent(0, 1) + 1;
      found.push(`${nameOf(control)} (${control.tagName.toLowerCase()}): ${width} × ${height}`);
    }
    return found;
  }, reach);
}

/**
 * How a text stands out from what lies just around its letters, as WCAG reckons contrast: for
 * each edge of a letter (a pixel of the text's own colour beside one that is not), the pixels
 * two to four device pixels further out, past the edge's smoothing, against the text's colour,
 * the best of them (an outline there is what the letter stands on). The tenth percentile: the
 * few edges where letters nearly touch do not decide it.
 */
async function letterContrast(page: Page, text: Locator, color: string): Promise<number> {
  const png = await text.screenshot({ animations: 'disabled' });
  return page.evaluate(
    async ({ data, color }) => {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${data}`)).blob(),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { data: px, width, height } = ctx.getImageData(0, 0, image.width, image.height);
      const ink = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
      const at = (x: number, y: number) => (y * width + x) * 4;
      const isInk = (x: number, y: number) =>
        ink.every((v, k) => Math.abs(px[at(x, y) + k]! - v) <= 8);
      const luminance = (rgb: readonly number[]) => {
        const [r, g, b] = rgb.map((v) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const inkLight = luminance(ink);
      const ratios: number[] = [];
      for (let y = 3; y < height - 3; y++) {
        for (let x = 3; x < width - 3; x++) {
          if (!isInk(x, y)) continue;
          for (const [dx, dy] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ] as const) {
            if (isInk(x + dx, y + dy)) continue;
            let best = 1;
            for (const d of [2, 3, 4]) {
              const i = at(x + d * dx, y + d * dy);
              const around = luminance([px[i]!, px[i + 1]!, px[i + 2]!]);
              const [hi, lo] = inkLight > around ? [inkLight, around] : [around, inkLight];
              best = Math.max(best, (hi + 0.05) / (lo + 0.05));
            }
            ratios.push(best);
          }
        }
      }
      ratios.sort((a, b) => a - b);
      return ratios[Math.floor(ratios.length / 10)] ?? 0;
    },
    { data: png.toString('base64'), color },
  );
}

/** Both checks of the screen as it stands, named for the report. */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Let slides and fades settle, so axe reads the colours the screen rests in.
  await page.waitForTimeout(700);
  const faults = await axeFaults(page);
  const small = await smallTargets(page);
  return [...faults.map((f) => `${screen}: ${f}`), ...small.map((s) => `${screen}: small ${s}`)];
}

test.describe('every screen is readable by axe and reachable by a finger', () => {
  test('consent, home with each tab and mode, settings', async ({ page }) => {
    const problems: string[] = [];
    await page.goto('/');
    await expect(consentScreen(page)).toBeVisible();
    problems.push(...(await audit(page, 'consent')));
    await page.getByRole('button', { name: 'Не сейчас' }).click();
    await expect(consentScreen(page)).toBeHidden();
    problems.push(...(await audit(page, 'home')));
    // White on the sky, as drawn, outlined in the sky's dark blue.
    const caption = page.locator('[data-page="home"]').getByText('Уровень 1', { exact: true });
    expect(await letterContrast(page, caption, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    await page.getByRole('button', { name: 'Машины' }).tap();
    problems.push(...(await audit(page, 'home, cars')));
    await openTab(page, 'Уровни');
    problems.push(...(await audit(page, 'level list')));
    await openTab(page, 'Рекорды');
    problems.push(...(await audit(page, 'records')));
    // A tab not chosen: white on the bar, outlined in its deep blue.
    const home = page.getByRole('navigation').getByText('Главная');
    expect(await letterContrast(page, home, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    await openTab(page, 'Главная');
    await openSettings(page);
    problems.push(...(await audit(page, 'settings')));
    expect(problems).toEqual([]);
  });

  test('the account page', async ({ page }) => {
    const email = `audit-${test.info().project.name}-${test.info().repeatEachIndex}-${Date.now()}@example.com`;
    const token = await seedAccount(email, 'верный пароль 42');
    await startDeclined(page, `#kelvor-refresh-token=${token}`);
    await openSettings(page);
    await page.getByRole('button', { name: 'Аккаунт' }).tap();
    await expect(page.getByText(email)).toBeVisible();
    expect(await audit(page, 'account')).toEqual([]);
  });

  test('play in both modes, the result page, the loss page and the daily chest', async ({
    page,
  }) => {
    const problems: string[] = [];
    await startAsNewPlayer(page);
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeVisible();
    problems.push(...(await audit(page, 'play, arrows')));
    const tip = page.getByText('Удерживай, чтобы увидеть путь');
    expect(await letterContrast(page, tip, '#5a6890')).toBeGreaterThanOrEqual(4.5);
    await solveArrows(page, arrowCampaignLevel(0));
    await expect(page.getByRole('heading', { name: 'Путь свободен!' })).toBeVisible();
    problems.push(...(await audit(page, 'result')));
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'На главную' }).last().tap();
    await pastDoubleTap(page);

    await page.getByRole('button', { name: 'Машины' }).tap();
    await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeVisible();
    problems.push(...(await audit(page, 'play, cars')));
    const level = campaignLevel(0);
    const run = new PuzzleRun(level);
    const blocked = level.vehicles.find((piece) => run.blockingCell(piece) !== undefined)!;
    await tapVehicle(page, level.vehicles, blocked);
    const refusal = page.getByText('Путь занят', { exact: true });
    expect(await letterContrast(page, refusal, '#ce3e54')).toBeGreaterThanOrEqual(4.5);
    problems.push(...(await audit(page, 'play, cars, a refused tap')));
    for (const lives of [1, 0]) {
      await page.waitForTimeout(1100);
      await tapVehicle(page, level.vehicles, blocked);
      if (lives > 0)
        await expect(page.getByRole('img', { name: `${lives} из 3 жизней` })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'Жизни закончились' })).toBeVisible();
    problems.push(...(await audit(page, 'loss')));
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Назад' }).last().tap();
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Назад' }).last().tap();
    await pastDoubleTap(page);

    await page.getByRole('button', { name: 'Сундук дня. За задачу дня' }).tap();
    await expect(page.getByRole('button', { name: 'К задаче дня' })).toBeVisible();
    problems.push(...(await audit(page, 'daily chest')));
    expect(problems).toEqual([]);
  });
});
