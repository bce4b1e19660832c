import type { BrowserContext, Page } from 'playwright';

/**
 * Playwright's own page script calls `Element.prototype.checkVisibility` (Chromium 105) to
 * decide whether an element is visible, and fails on older engines. This gives it one in
 * Playwright's isolated utility world only: the game's page never sees it, so a feature the
 * game itself lacks still shows as missing.
 */
export async function lendCheckVisibility(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const loan = `if (typeof Element.prototype.checkVisibility !== 'function') {
    Element.prototype.checkVisibility = function () {
      for (let node = this; node; node = node.parentElement) {
        if (getComputedStyle(node).display === 'none') return false;
      }
      return true;
    };
  }`;
  cdp.on('Runtime.executionContextCreated', ({ context: world }) => {
    if (!world.name.startsWith('__playwright_utility_world')) return;
    void cdp.send('Runtime.evaluate', { expression: loan, contextId: world.id }).catch(() => {});
  });
  await cdp.send('Runtime.enable');
}
