export { CelebrationArt, type CelebrationArtProps } from './CelebrationArt.tsx';
export { introMs, motionPeriodMs, sceneStandsStill } from './celebrationClock.ts';
export {
  paintVictoryScene,
  VictoryArt,
  VictoryBackdrop,
  type SceneLayer,
  type VictoryArtOptions,
  type VictoryMotion,
} from './victoryArt.ts';
export type { VictoryScene } from './victoryScene.ts';
