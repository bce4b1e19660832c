import { deepSky, lightSky } from '../game/kit/skyPalette.ts';

/** The `#RRGGBB` form of an opaque ARGB colour. */
const hex = (argb: number): string =>
  `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * The top colours of the kit's sky backdrop, for what paints around the page: the installed
 * app's theme and splash colours and the Android status bar. The home tab shows the deep sky,
 * every other page the light one.
 */
export const skyColors = Object.freeze({
  deep: hex(deepSky[0] as number),
  light: hex(lightSky[0] as number),
});
