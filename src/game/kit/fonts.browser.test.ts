/*
 * Checks in a browser that `loadFonts` leaves the expected set of Nunito faces loaded in
 * `document.fonts`.
 */
import { describe, expect, it } from 'vitest';
import { fontFamily, loadFonts } from './fonts.ts';

describe('loadFonts', () => {
  it('brings in the bundled faces for Russian and Latin text in every weight used', async () => {
    await loadFonts();
    // A browser may hand the family name back in quotes, so they are stripped before comparing.
    const faces = [...document.fonts].filter(
      (face) => face.family.replace(/"/g, '') === fontFamily,
    );
    // A Cyrillic and a Latin face per weight, and nothing else.
    expect(faces).toHaveLength(6);
    expect(faces.map((face) => face.status)).toEqual(faces.map(() => 'loaded'));
    // `fonts.ts` writes U+0400-045F; the browser reads it back without leading zeros.
    expect(new Set(faces.map((face) => face.unicodeRange.includes('U+400-45F')))).toEqual(
      new Set([true, false]),
    );
    expect(new Set(faces.map((face) => face.weight))).toEqual(new Set(['400', '700', '900']));
    for (const weight of [400, 700, 900]) {
      for (const text of ['Зарволь', 'Level 12']) {
        expect(document.fonts.check(`${weight} 20px ${fontFamily}`, text)).toBe(true);
      }
    }
  });
});
