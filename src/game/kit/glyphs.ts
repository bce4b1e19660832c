// Material Symbols (rounded, weight 400), one import per glyph so the bundle holds only these.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
import lorry from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import openInNew from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import parking from '@material-symbols/svg-400/rounded/local_parking.svg?raw';
import play from '@material-symbols/svg-400/rounded/play_arrow.svg?raw';
import route from '@material-symbols/svg-400/rounded/route.svg?raw';
import sailing from '@material-symbols/svg-400/rounded/sailing.svg?raw';
import speaker from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import starFilled from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import vibration from '@material-symbols/svg-400/rounded/mobile_vibrate.svg?raw';

const sources = {
  arrowBack,
  check,
  chevronRight,
  lock,
  lorry,
  openInNew,
  parking,
  play,
  route,
  sailing,
  speaker,
  star,
  starFilled,
  vibration,
};

/** The name of one glyph of the icon set. */
export type IconName = keyof typeof sources;

/** Every glyph's name. */
export const iconNames = Object.freeze(Object.keys(sources) as IconName[]);

/** The square a glyph's path is drawn in, as an SVG view box. */
export const glyphViewBox = '0 -960 960 960';

/** The path data of each glyph, taken from its SVG file. */
export const glyphPaths: Readonly<Record<IconName, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(sources).map(([name, svg]) => [name, pathData(name, svg)]),
  ) as Record<IconName, string>,
);

function pathData(name: string, svg: string): string {
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length === 0) throw new Error(`the glyph ${name} has no path`);
  return paths.join(' ');
}
