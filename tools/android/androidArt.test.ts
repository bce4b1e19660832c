/*
 * Checks the Android picture generator in two ways: by running it twice into a temporary folder
 * and examining the files, and by comparing its list of pictures with those in the Android
 * project.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { androidPictures, writeAndroidArt } from './androidArt.ts';

/**
 * Resolved from this file's address, so the working directory doesn't matter.
 */
const logo = readFileSync(new URL('../../art/zarvol.svg', import.meta.url), 'utf8');

describe('writeAndroidArt', () => {
  it('writes every launcher icon and launch screen as a PNG of its size, the same on each run', async () => {
    const res = mkdtempSync(join(tmpdir(), 'kelvor-res-'));
    try {
      await writeAndroidArt(res, logo);
      // Kept in memory because the second run writes over the same paths.
      const first = androidPictures.map((picture) => readFileSync(join(res, picture.path)));
      for (const [index, picture] of androidPictures.entries()) {
        // Sizes are read from the PNG itself; the xxxhdpi foreground, for one, must be 108 × 4 =
        // 432 pixels square.
        const meta = await sharp(first[index]).metadata();
        expect([meta.format, meta.width, meta.height], picture.path).toEqual([
          'png',
          picture.width,
          picture.height,
        ]);
      }
      await writeAndroidArt(res, logo);
      for (const [index, picture] of androidPictures.entries()) {
        // Compares the bytes, so even a change in encoding that looks the same would fail.
        expect(readFileSync(join(res, picture.path)).equals(first[index]!), picture.path).toBe(true);
      }
      expect(readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8')).toContain(
        '<color name="ic_launcher_background">#3863CF</color>',
      );
    } finally {
      // Runs after a failed check as well, so no folder is left behind.
      rmSync(res, { recursive: true, force: true });
    }
  });

  it('covers every launcher icon and launch screen of the committed shell', () => {
    const res = new URL('../../android/app/src/main/res/', import.meta.url).pathname;
    const inShell = readdirSync(res, { recursive: true, encoding: 'utf8' })
      .filter((path) => /(^|\/)(ic_launcher[a-z_]*|splash)\.png$/.test(path))
      .sort();
    expect(inShell.length).toBeGreaterThan(0);
    // Both lists are sorted because array order counts in `toEqual`. A picture missing on either
    // side fails.
    expect(androidPictures.map((picture) => picture.path).sort()).toEqual(inShell);
  });
});
