// The player's text size. The root font size carries it: in a browser it is the player's own
// default font size, in the Android shell the phone's font scale, which the shell hands the
// web view as its default font size (its own text zoom stays at 100 %). Every text size of the
// game is given against it, so one rule serves both and nothing needs to run before the first
// paint.

/** The root font size at a text size of 1, in logical pixels. */
export const baseFontSize = 16;

/** Text up to this size grows in step with the player's text size; larger text grows as it does. */
const steadyGrowthUpTo = 20;

/**
 * A text size given in logical pixels at a text size of 1, as CSS that follows the player's
 * text size. Like the platform's own large text, titles grow by as much as a 20 px text, not
 * in proportion, so a long word of a title still fits a phone's width at twice the size.
 */
export function textSize(px: number): string {
  if (px <= steadyGrowthUpTo) return `${px / baseFontSize}rem`;
  return `calc(${px - steadyGrowthUpTo}px + ${steadyGrowthUpTo / baseFontSize}rem)`;
}

/** The player's text size: the root font size against the usual 16 pixels, 1 when unknown. */
export function textScale(document: Document): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / baseFontSize : 1;
}
