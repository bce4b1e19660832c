/*
 * Opens the start page at 915 by 412 with reduced motion, presses «Не сейчас», then prints how the
 * home content's grid is laid out.
 */
import { openBrowserSession, phone } from './tools/browserSession.ts';
const session = await openBrowserSession('dev');
const page = await session.newPage({ ...phone(915, 412), reducedMotion: 'reduce' });
await page.goto('/', { waitUntil: 'networkidle' });
await page.getByRole('button', { name: 'Не сейчас' }).click();
await page.waitForTimeout(500);
console.log(await page.evaluate(() => {
  // Without a `.home-content` on the page, `getComputedStyle` throws and nothing is printed.
  const c = document.querySelector('.home-content')!;
  const cs = getComputedStyle(c);
  return [c.outerHTML.slice(0, 300), cs.display, cs.gridTemplateAreas, cs.gridTemplateColumns, [...document.querySelectorAll('.home-content [class^=home]')].map(e => e.className + ':' + getComputedStyle(e).gridArea + ':' + getComputedStyle(e).display)];
}));
await session.close();
