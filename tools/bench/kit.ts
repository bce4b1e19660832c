// `npm run bench -- kit`: what the first screen of the production build loads in Chromium
// (its JavaScript gzipped, its pictures and fonts), and the kit's pictures and fonts on disk.
// A script counts for the first screen when its response arrives before the home screen's play
// button shows; the pages the home screen fetches ahead arrive after it.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { openBrowserSession, phone } from '../browserSession.ts';

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Goals of the first screen, in bytes. */
const goals = { script: 120 * 1024, picturesAndFonts: 400 * 1024 };

type Kind = 'script' | 'picture' | 'font' | 'other';

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.(webp|png|svg|jpe?g|gif|avif)$/.test(path)) return 'picture';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

interface Load {
  readonly kind: Kind;
  readonly bytes: number;
  readonly gzip: number;
  /** Arrived before the home screen's play button was on the screen. */
  readonly beforeHome: boolean;
}

/** Every file the first screen loads, until the network has been quiet and the type is in. */
async function firstScreenLoads(): Promise<Load[]> {
  const session = await openBrowserSession('preview');
  try {
    // Without the service worker, which would fetch the whole precache besides.
    const page = await session.newPage({ ...phone(412, 915), serviceWorkers: 'block' });
    const loads: Promise<Load>[] = [];
    let homeUp = false;
    page.on('response', (response) => {
      if (!response.ok()) return;
      const beforeHome = !homeUp;
      loads.push(
        response.body().then((body) => ({
          kind: kindOf(response.url()),
          bytes: body.length,
          gzip: gzipSync(body).length,
          beforeHome,
        })),
      );
    });
    await page.goto('/');
    await page.getByRole('button', { name: /^Играть/ }).waitFor();
    homeUp = true;
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    return await Promise.all(loads);
  } finally {
    await session.close();
  }
}

/** Bytes of the files in `folder` whose names pass `keep`. */
function folderBytes(folder: string, keep: (name: string) => boolean): number {
  return readdirSync(folder)
    .filter(keep)
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

const section: BenchSection = {
  name: 'kit',
  run: async (): Promise<BenchFigure[]> => {
    const loads = await firstScreenLoads();
    const total = (kind: Kind, key: 'bytes' | 'gzip', from = loads) =>
      from.filter((load) => load.kind === kind).reduce((sum, load) => sum + load[key], 0);
    const count = (kind: Kind, from = loads) => from.filter((load) => load.kind === kind).length;
    const beforeHome = loads.filter((load) => load.beforeHome);
    const script = total('script', 'gzip', beforeHome);
    const allScript = total('script', 'gzip');
    const pictures = total('picture', 'bytes');
    const fonts = total('font', 'bytes');
    const built = '.artifacts/browser-build';
    const arcade = join(built, 'assets', 'arcade');
    const fontFiles = folderBytes(join(built, 'assets'), (name) => name.endsWith('.woff2'));
    const homeScene = ['zarvol', 'sky-arrows-soft'].map((name) => `${name}.webp`);
    const toys = readdirSync(arcade).filter((name) => !homeScene.includes(name));
    const toyBytes = folderBytes(arcade, (name) => toys.includes(name));
    const sceneBytes = folderBytes(arcade, (name) => homeScene.includes(name));
    const verdict = (value: number, goal: number) => (value <= goal ? 'within' : 'OVER');
    return [
      {
        label: 'first screen: JavaScript until the home screen is up, gzipped',
        value: `${kb(script)} in ${count('script', beforeHome)} file(s), ${verdict(script, goals.script)} the ${kb(goals.script)} goal`,
      },
      {
        label: 'first screen: JavaScript with the pages fetched ahead, gzipped',
        value: `${kb(allScript)} in ${count('script')} file(s)`,
      },
      { label: 'first screen: pictures', value: `${kb(pictures)} in ${count('picture')} file(s)` },
      { label: 'first screen: fonts', value: `${kb(fonts)} in ${count('font')} file(s)` },
      {
        label: 'first screen: pictures + fonts',
        value: `${kb(pictures + fonts)}, ${verdict(pictures + fonts, goals.picturesAndFonts)} the ${kb(goals.picturesAndFonts)} goal`,
      },
      {
        label: 'built: logo + arrow-mode scene + all toys + all fonts',
        value: `${kb(sceneBytes + toyBytes + fontFiles)} (the most the home tab can load)`,
      },
    ];
  },
};

export default section;
