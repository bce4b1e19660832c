/** Sizes of the home artwork, in logical pixels. */
export interface HomeArtworkLayout {
  /** Height of the picture (its width is the whole width). */
  readonly pictureHeight: number;
  readonly logoWidth: number;
  readonly logoHeight: number;
  /** Height of the whole artwork. */
  readonly height: number;
  /** Top of the picture. */
  readonly pictureTop: number;
  /** Top of the glints layer, which runs to the bottom. */
  readonly glintsTop: number;
}

/**
 * The artwork's sizes for a width and a screen height; `largestPicture` caps the picture's
 * height where the screen has less room for it.
 */
export function homeArtworkLayout(
  width: number,
  screenHeight: number,
  largestPicture = Infinity,
): HomeArtworkLayout {
  const pictureHeight = Math.min(0.63 * width, 0.31 * screenHeight, largestPicture);
  const logoWidth = Math.min(0.83 * width, 370);
  const logoHeight = 0.45 * logoWidth;
  return {
    pictureHeight,
    logoWidth,
    logoHeight,
    height: Math.max(0, logoHeight + pictureHeight - 26),
    pictureTop: logoHeight - 28,
    glintsTop: logoHeight - 4,
  };
}
