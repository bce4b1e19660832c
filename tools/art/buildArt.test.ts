/*
 * Renders the real SVG sources into a temporary folder once, then checks the resulting files and
 * how buildArt and checkArt react to damaged ones. The tests share that folder through `output`,
 * which is set only when beforeAll runs. Tests that spoil a picture there have buildArt rewrite
 * it, so the tests after them find a full set again; the checkArt cases damage a copy instead.
 */
import { cp, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeArtworkLayout } from '../../src/game/kit/homeArtworkLayout.ts';
import { artPieces, artScale, buildArt, checkArt, renderArt } from './buildArt.ts';

/**
 * A valid drawing of the wrong size: rendered as a 10×10 piece it gives a 30×30 WebP, while the
 * heart must be 132 × 3 = 396 pixels each way.
 */
const tinySvg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><circle cx="5" cy="5" r="4"/></svg>',
);

let output: string;

beforeAll(async () => {
  // A folder of its own keeps the tests from touching the pictures in public/assets/arcade.
  output = await mkdtemp(join(tmpdir(), 'arcade-'));
  await buildArt({ output, force: true });
}, 60_000);

afterAll(() => rm(output, { recursive: true, force: true }));

describe('buildArt', () => {
  it('writes every picture as a WebP at three times its largest size', async () => {
    expect(await checkArt(output)).toEqual([]);
    for (const piece of artPieces) {
      const { format, width, height, hasAlpha } = await sharp(
        join(output, `${piece.name}.webp`),
      ).metadata();
      expect({ name: piece.name, format, width, height, hasAlpha }).toEqual({
        name: piece.name,
        format: 'webp',
        width: piece.width * artScale,
        height: piece.height * artScale,
        hasAlpha: true,
      });
    }
  });

  it('draws something: no picture is blank or fully opaque', async () => {
    for (const piece of artPieces) {
      const { channels } = await sharp(join(output, `${piece.name}.webp`)).stats();
      // Channel 3 is alpha. A maximum of 255 proves a fully opaque pixel and a minimum of 0 a
      // fully clear one.
      const alpha = channels[3]!;
      expect({ name: piece.name, some: alpha.max === 255, clear: alpha.min === 0 }).toEqual({
        name: piece.name,
        some: true,
        clear: true,
      });
    }
  });

  it('rewrites only the pictures older than their sources', async () => {
    // Without `force`, a picture is skipped only when it is no older than its source and also has
    // the right size.
    expect(await buildArt({ output })).toEqual([]);
    const coin = join(output, 'coin.webp');
    const old = new Date(Date.now() - 3_600_000_000);
    await utimes(coin, old, old);
    expect(await buildArt({ output })).toEqual(['coin']);
  });

  it.each([
    ['drawn at another size', () => renderArt(tinySvg, { name: 'heart', width: 10, height: 10 })],
    ['unreadable', () => Promise.resolve(Buffer.from('RIFF0000WEBP'))],
  ])('rewrites a newer picture that is %s', async (_, content) => {
    // Writing makes the file newer than its source, so the time check alone would keep it; the
    // size check has to notice, and it also answers false when the bytes cannot be read.
    await writeFile(join(output, 'heart.webp'), await content());
    expect(await buildArt({ output })).toEqual(['heart']);
    expect(await checkArt(output)).toEqual([]);
  });
});

describe('home pictures', () => {
  // The picture bobs 3 px sideways and 6 px up and down inside a frame that clips it; on a small
  // phone (360 × 640) it is drawn smallest, a 560-wide picture at 320 px at the narrowest.
  const clip = homeArtworkLayout(360, 640).pictureHeight;

  it.each(['sky-arrows-soft', 'toy-garage'])(
    '%s keeps clear of its frame as it bobs',
    async (name) => {
      const piece = artPieces.find((each) => each.name === name)!;
      // ensureAlpha guarantees four bytes per pixel, which the index arithmetic below relies on.
      const { data, info } = await sharp(join(output, `${name}.webp`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The box starts inside out, so the first visible pixel sets all four edges.
      let [left, top, right, bottom] = [info.width, info.height, -1, -1];
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          // In a picture 1680 wide, the alpha of x 2, y 1 is byte (1680 + 2) × 4 + 3 = 6731. Alpha
          // up to 8 of 255 counts as clear, so a faint fringe does not widen the box.
          if (data[(y * info.width + x) * 4 + 3]! <= 8) continue;
          [left, top] = [Math.min(left, x), Math.min(top, y)];
          [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
        }
      }
      // File pixels per logical pixel: 1680 / 560 = 3.
      const unit = info.width / piece.width;
      // Movement is in screen pixels, so it is scaled up to the piece's own size: 3 px at a width
      // of 320 is 5.25 at 560.
      const sideways = (3 * piece.width) / 320;
      const upright = (6 * piece.height) / clip;
      // The right and bottom edges are the last visible index, hence the extra 1 when counting the
      // clear pixels beyond them.
      expect({
        left: left / unit >= sideways,
        right: (info.width - 1 - right) / unit >= sideways,
        top: top / unit >= upright,
        bottom: (info.height - 1 - bottom) / unit >= upright,
      }).toEqual({ left: true, right: true, top: true, bottom: true });
    },
  );
});

describe('checkArt', () => {
  const piece = artPieces.find((each) => each.name === 'heart')!;
  // Each row holds a label, the bytes to put in place of the heart (undefined deletes it) and the
  // one fault expected. The contents are functions because `output` is still unset when this table
  // is built. Forty bytes keep the RIFF and WEBP marks, so the cut file passes that check and
  // fails only in decoding.
  const broken: [string, () => Promise<Buffer | undefined>, string][] = [
    ['missing', () => Promise.resolve(undefined), 'heart.webp is missing'],
    [
      'a PNG under the WebP name',
      () =>
        sharp({ create: { width: 8, height: 8, channels: 4, background: '#fff' } })
          .png()
          .toBuffer(),
      'heart.webp is not a WebP file',
    ],
    [
      'cut short',
      async () => (await readFile(join(output, 'heart.webp'))).subarray(0, 40),
      'heart.webp cannot be decoded',
    ],
    [
      'the wrong size',
      () => renderArt(tinySvg, { ...piece, width: 10, height: 10 }),
      `heart.webp is 30×30, not ${piece.width * artScale}×${piece.height * artScale}`,
    ],
  ];

  it.each(broken)(
    'reports a picture that is %s',
    async (_, content, fault) => {
      const folder = await mkdtemp(join(tmpdir(), 'arcade-check-'));
      try {
        await cp(output, folder, { recursive: true });
        const bytes = await content();
        if (bytes === undefined) await rm(join(folder, 'heart.webp'));
        else await writeFile(join(folder, 'heart.webp'), bytes);
        // Comparing the whole list also proves that one bad picture gives one fault and the others
        // give none.
        expect(await checkArt(folder)).toEqual([fault]);
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
