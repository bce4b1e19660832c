import { useScreenSize } from '@plenaro/toolkit';
import { rewardArtHeight } from './rewardArtHeight.ts';

/** The reward art height for the current window; re-renders when the window is resized. */
export function useRewardArtHeight(): number {
  return rewardArtHeight(useScreenSize().height);
}
