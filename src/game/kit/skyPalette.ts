// The colours of the kit's skies, top to bottom, as 32-bit ARGB numbers: one source for the
// backdrop and for what paints around the page (theme, splash, status bar).

/** The light sky behind every page but the home tab. */
export const lightSky: readonly number[] = Object.freeze([0xffa8daff, 0xffdbf2ff, 0xffdee7ff]);
/** The deep sky behind the home tab. */
export const deepSky: readonly number[] = Object.freeze([0xff3863cf, 0xff519be8, 0xff8bc9fb]);
