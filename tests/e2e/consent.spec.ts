/*
 * Checks the consent question from first launch to later withdrawal. Each test starts at the bare
 * address with no stored answer, so the consent sheet comes up over the home screen; the tests
 * then answer it by tap or by keyboard. They look at what the sheet blocks while it is open, what
 * the settings tile says after each answer, whether the answer outlives a reload, and where the
 * focus lands once the sheet has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissConsent, shoot } from './helpers.ts';
import {
  consentScreen,
  consentTitle,
  expectNoSeriousAxeFaults,
  openSettings,
} from './settingsHelpers.ts';

/** The names of every node assistive technology is offered, as Chromium builds the tree. */
async function accessibleNames(page: Page): Promise<string[]> {
  // Asks the browser over a DevTools protocol session, which Playwright offers for Chromium only.
  // Ignored nodes are dropped because assistive technology never meets them, and a node without a
  // name counts as an empty string.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await session.detach();
  return nodes.filter((node) => !node.ignored).map((node) => node.name?.value ?? '');
}

test.describe('consent at first launch', () => {
  test('covers the app: nothing underneath can be tapped or focused', async ({ page }) => {
    await page.goto('/');
    const screen = consentScreen(page);
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Кто обрабатывает' })).toBeVisible();
    // The build's operator paragraph stands under it.
    await expect(
      screen.locator('section', { has: page.getByRole('heading', { name: 'Кто обрабатывает' }) }),
    ).toContainText('По поручению оператора данные обрабатывает');

    // The home screen is there beneath the sheet, but a tap where its button stands lands on the sheet.
    const settings = page.locator('[data-page="home"] button[aria-label="Настройки"]');
    // Found by CSS because a role locator skips elements hidden from the accessibility tree; the
    // count of one proves the button really exists underneath, so the checks below are not passing
    // on a missing control.
    await expect(settings).toHaveCount(1);
    // …and out of the browser's accessibility tree.
    expect(await accessibleNames(page)).not.toContain('Настройки');
    // The sheet's own title must be in the tree, which rules out the check above passing on an
    // empty one.
    expect(await accessibleNames(page)).toContain(consentTitle);
    const box = (await settings.boundingBox())!;
    // Taps raw coordinates, since a locator's tap would wait for the covered button to receive
    // events and time out.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: 'Настройки' })).toHaveCount(0);
    await expect(screen).toBeVisible();

    for (let step = 0; step < 12; step++) {
      // Steps 3, 7 and 11 go backwards and the other nine forwards, so the focus is tried against
      // both ends of the sheet. Focus that fell back to the body has no dialog ancestor and fails
      // the check.
      await page.keyboard.press(step % 4 === 3 ? 'Shift+Tab' : 'Tab');
      const inside = await page.evaluate(
        () => document.activeElement?.closest('[role="dialog"]') !== null,
      );
      expect(inside).toBe(true);
    }
    await expectNoSeriousAxeFaults(page);
    await shoot(page, 'consent-first-launch');
  });

  test('declining never asks again after a reload', async ({ page }) => {
    await page.goto('/');
    await dismissConsent(page);
    await expect(page.getByRole('button', { name: 'Настройки' })).toBeVisible();
    await page.reload();
    // Waiting for the home screen first matters: a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(page.getByRole('button', { name: 'Настройки' })).toBeVisible();
    await expect(consentScreen(page)).toHaveCount(0);
    // The choice is there to see in the settings.
    await openSettings(page);
    const tile = page.locator('[data-key="analytics-consent-tile"]');
    await expect(tile).toContainText('Не отправляется');
    await expect(tile.getByRole('switch', { name: 'Статистика использования' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('accepting, then withdrawing from the settings', async ({ page }) => {
    await page.goto('/');
    await consentScreen(page).locator('[data-key="analytics-consent-accept"]').tap();
    await expect(consentScreen(page)).toBeHidden();
    await openSettings(page);
    const tile = page.locator('[data-key="analytics-consent-tile"]');
    await expect(tile).toContainText('Отправляется в Яндекс AppMetrica');

    // Tapping the label opens the full consent sheet; the consent is withdrawn there, through the
    // same button that declines at first launch but with another caption.
    await tile.getByText('Статистика использования').tap();
    const opened = page.getByRole('dialog', { name: 'Согласие на статистику использования' });
    await expect(opened.getByText('Сейчас согласие дано')).toBeVisible();
    await expect(opened.locator('[data-key="analytics-consent-decline"]')).toHaveText(
      'Отозвать согласие',
    );
    await expectNoSeriousAxeFaults(page);
    await shoot(page, 'consent-settings-given');
    await opened.locator('[data-key="analytics-consent-decline"]').tap();
    await expect(opened).toBeHidden();
    await expect(tile).toContainText('Не отправляется');

    await page.reload();
    await expect(page.getByRole('button', { name: 'Настройки' })).toBeVisible();
    await expect(consentScreen(page)).toHaveCount(0);
  });

  for (const [answer, key] of [
    ['Согласен', 'analytics-consent-accept'],
    ['Не сейчас', 'analytics-consent-decline'],
  ] as const) {
    test(`answered «${answer}» by keyboard, the focus goes to the home screen's first control`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(consentScreen(page)).toBeVisible();
      const focusedKey = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-key') ?? null);
      // Tabs until the wanted button has the focus, so the test does not depend on how many stops
      // come before it. The limit of 40 ends the loop if the button is never reached, and the
      // expectation below then reports it.
      for (let step = 0; step < 40 && (await focusedKey()) !== key; step++) {
        await page.keyboard.press('Tab');
      }
      expect(await focusedKey()).toBe(key);
      await page.keyboard.press('Enter');
      await expect(consentScreen(page)).toHaveCount(0);

      const focused = () =>
        page.evaluate(() => {
          // Falls back to the tag name, so focus lost to the document shows up in a failure as
          // BODY with home false.
          const active = document.activeElement;
          return {
            label: active?.getAttribute('aria-label') ?? active?.tagName ?? null,
            home: active?.closest('[data-page="home"]') !== null,
          };
        });
      // Polled because the focus may arrive a moment after the sheet has gone.
      await expect.poll(focused).toEqual({ label: 'Настройки', home: true });
      // The next Tab goes on down the home screen, not from the top of the document.
      await page.keyboard.press('Tab');
      expect(await focused()).toEqual({ label: 'Играть · Уровень 1', home: true });
    });
  }
});
