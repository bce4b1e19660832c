/** What the victory scene shows; the host sets it, the painter draws it. */
export interface VictoryScene {
  /** Stars earned, 0 … 3 (trophy scene). */
  readonly stars: number;
  /** The treasure chest instead of the trophy and stars. */
  readonly chest: boolean;
  /** The still chest of the daily-chest page: no intro, no confetti, shut unless claimed. */
  readonly shut: boolean;
  /** With `shut`: today's chest has been opened, so it stands open with its treasures. */
  readonly claimed: boolean;
  /** With `shut`: a reward waits in the chest, so it bobs higher and rocks. */
  readonly hasReward: boolean;
}

/** The design space the scene is drawn in, in design units. */
const designWidth = 300;
const designHeight = 198;

/** The scene scaled into a canvas of the given size: s, the offset and the visible W × H. */
export interface SceneFit {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  /** The canvas width in design units. */
  readonly width: number;
  /** The canvas height in design units. */
  readonly height: number;
}

/**
 * Fits the design space into a canvas: scaled so 255 of its 300 units fill the width or its
 * full height fills the height, whichever is tighter, and centred, so the sides may overflow.
 */
export function fitScene(width: number, height: number): SceneFit {
  const scale = Math.min(width / 255, height / designHeight);
  return {
    scale,
    offsetX: (width - designWidth * scale) / 2,
    offsetY: (height - designHeight * scale) / 2,
    width: width / scale,
    height: height / scale,
  };
}
