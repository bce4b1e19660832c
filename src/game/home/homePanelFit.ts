/**
 * How far the home panel has closed up on a short screen: 0 not at all, 1 smaller gaps and a
 * lower play button and tiles, 2 smaller still, with the mode picker in its compact form.
 */
export type PanelCompaction = 0 | 1 | 2;

/** The smallest the home picture gets on a short screen, as a share of the screen's height. */
export const smallestPictureShare = 0.15;

/** What the home panel measured on its last layout, in logical pixels. */
export interface HomePanelMeasure {
  /** Height of the scrolling panel's visible box: the screen above the tab bar. */
  readonly room: number;
  /** Where the quick tiles end, from the top of the panel's content. */
  readonly tilesBottom: number;
  /** The picture height that layout was made with. */
  readonly pictureHeight: number;
  /** The picture height the artwork's own rule gives. */
  readonly naturalHeight: number;
  readonly screenHeight: number;
}

/**
 * The home picture's height: its own where the panel fits above the tab bar; otherwise it gives
 * way, down to 15 % of the screen's height, until the quick tiles show whole. Nothing else
 * in the panel depends on the picture, so the tiles move up by what the picture loses.
 */
export function fittedPictureHeight(measure: HomePanelMeasure): number {
  const rest = measure.tilesBottom - measure.pictureHeight;
  const fitting = measure.room - rest;
  const smallest = Math.min(measure.naturalHeight, smallestPictureShare * measure.screenHeight);
  return Math.max(smallest, Math.min(measure.naturalHeight, Math.floor(fitting)));
}

/**
 * Whether the panel must also close up its spacing: even the smallest picture leaves the quick
 * tiles below the tab bar.
 */
export function needsCompactPanel(measure: HomePanelMeasure): boolean {
  const rest = measure.tilesBottom - measure.pictureHeight;
  return rest + fittedPictureHeight(measure) > measure.room;
}
