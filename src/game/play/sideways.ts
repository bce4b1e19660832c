import { useScreenSize, type PaintSize, type ScreenSize } from '@plenaro/toolkit';
import { rewardArtHeight } from '../screen/rewardArtHeight.ts';

/**
 * Windows lower than this, when wider than tall, cannot hold the play column with a board of a
 * useful size: a phone on its side.
 */
export const sidewaysMaxHeight = 600;

/** Whether the play area's pages lay out in two columns: a window wider than tall, and short. */
export function isSideways(screen: ScreenSize): boolean {
  return screen.width > screen.height && screen.height < sidewaysMaxHeight;
}

/** Whether the window asks for the two-column layout; re-renders when that changes. */
export function useSideways(): boolean {
  return isSideways(useScreenSize());
}

/**
 * The celebration art's height on a reward page: the reward art height standing, and on its
 * side as tall as the left column allows, up to the same largest size.
 */
export function rewardArtSize(screen: ScreenSize): number {
  const standing = rewardArtHeight(screen.height);
  if (!isSideways(screen)) return standing;
  return Math.max(120, Math.min(335, screen.height - sidewaysArtMargin));
}

/**
 * The celebration art's box on a reward page held upright, for painting it ahead: the column's
 * width within its padding (`.reward-column` in play.css) by `rewardArtSize`. None sideways.
 */
export function rewardArtBox(screen: ScreenSize): PaintSize | undefined {
  if (isSideways(screen)) return undefined;
  return { width: Math.min(screen.width, 530) - 32, height: rewardArtSize(screen) };
}

/** Height of a sideways page that the art leaves to the back action and the page's margins. */
const sidewaysArtMargin = 96;

/** `rewardArtSize` for the current window. */
export function useRewardArtSize(): number {
  return rewardArtSize(useScreenSize());
}
