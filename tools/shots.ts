// `npm run shots [-- name…]`: PNG screenshots of every development gallery and every screen
// scene, on a 412 × 915 and a 360 × 640 phone, into .artifacts/shots/<width>x<height>/.
import { mkdirSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openBrowserSession, phone } from './browserSession.ts';
import { standardViewports, type ShotScene } from './shots/scene.ts';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, '.artifacts', 'shots');

/** Every `*.gallery.tsx` under src, as a full-page scene named after its file. */
function galleryScenes(dir = join(root, 'src')): ShotScene[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return galleryScenes(path);
    if (!entry.name.endsWith('.gallery.tsx')) return [];
    // `board.gallery.tsx` becomes `gallery-board`. Subfolders don't enter the name, so two
    // galleries with the same file name would write to the same PNG.
    const name = entry.name.slice(0, -'.gallery.tsx'.length);
    return [{ name: `gallery-${name}`, path: `/gallery.html?name=${name}`, fullPage: true }];
  });
}

/** The screen scenes each file in tools/shots/ exports. */
async function screenScenes(): Promise<ShotScene[]> {
  const dir = join(root, 'tools', 'shots');
  const files = readdirSync(dir).filter((name) => name.endsWith('.ts') && name !== 'scene.ts');
  // `Promise.all` keeps the sorted file order, whichever import finishes first.
  const lists = await Promise.all(
    files.sort().map(async (file) => {
      const module = (await import(pathToFileURL(join(dir, file)).href)) as {
        scenes?: readonly ShotScene[];
      };
      return module.scenes ?? [];
    }),
  );
  return lists.flat();
}

const wanted = process.argv.slice(2);
/**
 * Names match as substrings: `home-classic` also picks its `-text130`, `-text200` and `-sideways`
 * variants. With no names, everything is photographed.
 */
const scenes = [...galleryScenes(), ...(await screenScenes())].filter(
  (scene) => wanted.length === 0 || wanted.some((name) => scene.name.includes(name)),
);
const session = await openBrowserSession('dev');
let failures = 0;
try {
  for (const scene of scenes) {
    // `viewports` wins outright. `home-arrows` gets 2 + 3 = 5 sizes, while its `-sideways` copy,
    // which still carries the extra sizes, gets only 568 × 320.
    const viewports = scene.viewports ?? [...standardViewports, ...(scene.extraViewports ?? [])];
    for (const viewport of viewports) {
      const page = await session.newPage({
        ...phone(viewport.width, viewport.height),
        reducedMotion: scene.reducedMotion ? 'reduce' : 'no-preference',
      });
      if (scene.textScale !== undefined) {
        // The browser's own default font size, in whole pixels, as a player sets it.
        const cdp = await page.context().newCDPSession(page);
        // A scale of 1.3 gives 20.8, rounded to 21; 2 gives 32. It is set before the page opens,
        // so `prepare` already works on the enlarged layout.
        const standard = Math.round(16 * scene.textScale);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
      }
      const file = join(outDir, `${viewport.width}x${viewport.height}`, `${scene.name}.png`);
      try {
        await page.goto(scene.path, { waitUntil: scene.waitUntil ?? 'networkidle' });
        // Without this wait the picture could show fallback fonts.
        await page.evaluate(() => document.fonts.ready);
        await scene.prepare?.(page);
        mkdirSync(join(file, '..'), { recursive: true });
        await page.screenshot({ path: file, fullPage: scene.fullPage ?? false });
        console.log(`  ${relative(root, file)}`);
      } catch (error) {
        // One failed picture doesn't stop the rest; the count only decides the exit code.
        failures++;
        console.error(`  ${scene.name} at ${viewport.width}x${viewport.height}: ${String(error)}`);
      } finally {
        // Stored data goes with the context, so the next picture starts as a first launch, with
        // the consent question that many `prepare` steps answer.
        await page.context().close();
      }
    }
  }
} finally {
  await session.close();
}
console.log(`${scenes.length} scene(s) into ${relative(root, outDir)}`);
// Setting the code rather than calling `process.exit` lets pending output finish.
if (failures > 0) process.exitCode = 1;
