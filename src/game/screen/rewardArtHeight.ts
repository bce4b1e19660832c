/** Height in logical pixels of the celebration art on reward pages, for a screen this high. */
export function rewardArtHeight(screenHeight: number): number {
  return Math.min(335, Math.max(180, screenHeight * 0.41));
}
