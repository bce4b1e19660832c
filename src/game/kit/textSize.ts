// The player's text size. The root font size carries it: in a browser it is the player's own
// default font size, in the Android shell the phone's font scale, which the shell hands the
// web view as its default font size (its own text zoom stays at 100 %). Every text size of the
// game is given against it, so one rule serves both and nothing needs to run before the first
// paint.

/** The root font size at a text size of 1, in logical pixels. */
export const baseFontSize = 16;

/**
 * How many logical pixels a text of `px` gains at twice the usual text size. Small text doubles;
 * from 12 px on it gains 12, and titles above 24 px gain less the larger they are, none from
 * 42 px: the curve of the phone's own large text, so a title's long word still fits a phone's
 * width at twice the size.
 */
function growth(px: number): number {
  if (px <= 12) return px;
  if (px <= 24) return 12;
  return Math.max(0, 12 - ((px - 24) * 2) / 3);
}

/**
 * A text size given in logical pixels at a text size of 1, as CSS that follows the player's
 * text size: `px` at the usual root size, `px` + `growth(px)` at twice it, in proportion between.
 */
export function textSize(px: number): string {
  const gain = growth(px);
  if (gain === px) return `${px / baseFontSize}rem`;
  const rest = Math.round((px - gain) * 100) / 100;
  return `calc(${rest}px + ${Math.round((gain / baseFontSize) * 10000) / 10000}rem)`;
}

/** The player's text size: the root font size against the usual 16 pixels, 1 when unknown. */
export function textScale(document: Document): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / baseFontSize : 1;
}
