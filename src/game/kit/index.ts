export { GameButton, gameButtonPalette, iconToys, type GameButtonProps } from './GameButton.tsx';
export { glyphPaths, iconNames, type IconName } from './glyphs.ts';
export {
  HomeArtwork,
  homeArtworkCycleMs,
  homeArtworkSlideMs,
  type HomeArtworkProps,
} from './HomeArtwork.tsx';
export { homeArtworkLayout, type HomeArtworkLayout } from './homeArtworkLayout.ts';
export { Icon, type IconProps } from './Icon.tsx';
export {
  SkyBackdrop,
  deepSky,
  lightSky,
  skyGradient,
  type SkyBackdropProps,
} from './SkyBackdrop.tsx';
export { SkyGlints, glints, type Glint } from './skyGlints.ts';
export { snackBarTheme } from './snackBarTheme.ts';
export { StarRow, starsLabel } from './StarRow.tsx';
export { textOutline } from './textOutline.ts';
export { Toy, allToys, arcadeAsset, arcadeUrl, toyText } from './toy.ts';
export { ToyAction, type ToyActionProps } from './ToyAction.tsx';
export { ToyArt, type ToyArtProps } from './ToyArt.tsx';
export { ToyCoins, coinsLabel } from './ToyCoins.tsx';
export { ToyPalette } from './toyPalette.ts';
export { ToySurface, shadowDepth, type ToySurfaceProps } from './ToySurface.tsx';
export { ToyTitle, type ToyTitleProps } from './ToyTitle.tsx';
export { baseFontSize, textScale, textSize } from './textSize.ts';
