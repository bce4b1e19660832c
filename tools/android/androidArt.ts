// Draws the Android shell's launcher icons and launch screens from the game's logo on the deep
// sky, over the placeholders `cap add android` writes. `npm run android:sync` runs it after the
// CLI; the output is the same on every run, so the committed pictures stay unchanged.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { skyColors } from '../../src/app/skyColors.ts';

/** One picture the shell needs: where it goes under `res/`, its size and what it shows. */
export interface AndroidPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /**
   * launcher: the logo on a rounded sky slab; round: on a sky disc; foreground: the logo alone
   * inside the adaptive icon's safe zone; splash: the logo in the middle of a full sky.
   */
  readonly kind: 'launcher' | 'round' | 'foreground' | 'splash';
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** Every picture of the shell, at every screen density. */
export const androidPictures: readonly AndroidPicture[] = [
  ...Object.entries(densities).flatMap(([density, scale]): AndroidPicture[] => {
    const icon = 48 * scale;
    const foreground = 108 * scale;
    return [
      { path: `mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'launcher' },
      { path: `mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, kind: 'round' },
      {
        path: `mipmap-${density}/ic_launcher_foreground.png`,
        width: foreground,
        height: foreground,
        kind: 'foreground',
      },
    ];
  }),
  ...Object.entries(splashes).flatMap(([density, [short, long]]): AndroidPicture[] => [
    { path: `drawable-port-${density}/splash.png`, width: short, height: long, kind: 'splash' },
    { path: `drawable-land-${density}/splash.png`, width: long, height: short, kind: 'splash' },
  ]),
  { path: 'drawable/splash.png', width: 480, height: 320, kind: 'splash' },
];

/** Share of the width the logo takes in each kind of picture. */
const logoShare = { launcher: 0.84, round: 0.74, foreground: 0.6, splash: 0.6 } as const;

/** Renders one picture of the shell as PNG. */
export async function renderAndroidPicture(logo: string, picture: AndroidPicture): Promise<Buffer> {
  const { width, height, kind } = picture;
  const side = Math.min(width, height);
  const box = Math.round((kind === 'splash' ? side : width) * logoShare[kind]);
  const art = await sharp(Buffer.from(logo), { density: 300 })
    .resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const shape =
    kind === 'foreground'
      ? ''
      : kind === 'round'
        ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${skyColors.deep}"/>`
        : `<rect width="${width}" height="${height}" rx="${kind === 'launcher' ? width * 0.22 : 0}" fill="${skyColors.deep}"/>`;
  const backdrop = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shape}</svg>`,
  );
  return sharp(backdrop)
    .composite([
      { input: art, left: Math.round((width - box) / 2), top: Math.round((height - box) / 2) },
    ])
    .png()
    .toBuffer();
}

/** Writes every picture and the adaptive icon's background colour under `res`. */
export async function writeAndroidArt(res: string, logo: string): Promise<void> {
  for (const picture of androidPictures) {
    const file = join(res, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await renderAndroidPicture(logo, picture));
  }
  mkdirSync(join(res, 'values'), { recursive: true });
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${skyColors.deep}</color>\n</resources>\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('../../', import.meta.url);
  await writeAndroidArt(
    new URL('android/app/src/main/res/', root).pathname,
    readFileSync(new URL('art/zarvol.svg', root), 'utf8'),
  );
}
