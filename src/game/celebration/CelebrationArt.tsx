import {
  CanvasPaint,
  useAnimationController,
  useMotionSettings,
  type FrameScheduler,
} from '@plenaro/toolkit';
import { useEffect, useMemo } from 'react';
import { motionPeriodMs } from './celebrationClock.ts';
import { LowResolutionCanvas } from './LowResolutionCanvas.tsx';
import { layerShows, VictoryArt, VictoryBackdrop, type SceneLayer } from './victoryArt.ts';

export interface CelebrationArtProps {
  /** Height of the art in logical pixels; it fills the available width. */
  height: number;
  /** Stars earned, 0 … 3, for the trophy scene. */
  stars?: number;
  /** Celebrates an opened chest instead of a finished level. */
  chest?: boolean;
  /** The still chest of the daily-chest page, shut unless `claimed`. */
  shut?: boolean;
  /** With `shut`: today's chest has been opened. */
  claimed?: boolean;
  /** With `shut`: a reward waits in the chest. */
  hasReward?: boolean;
  /** Accessible name of the picture; without one it is hidden from assistive technology. */
  label?: string;
  /** Frame loop to run on; the shared one when not given. */
  scheduler?: FrameScheduler;
}

/** One backdrop painter serves every scene: the aura never changes. */
const backdrop = new VictoryBackdrop();
const backLayer: readonly SceneLayer[] = ['back'];
const lightLayer: readonly SceneLayer[] = ['light'];
const frontLayer: readonly SceneLayer[] = ['front'];
/** Share of the device resolution the chest's soft light is painted at. */
const lightResolution = 0.25;
const stacked = { position: 'absolute', inset: 0 } as const;

/**
 * The animated victory scene on canvases of its own, sized for the device pixel ratio. One
 * repeating 6 s motion drives it from the moment it starts; under reduced motion it stands still
 * on its final frame and asks for no frames at all.
 */
export function CelebrationArt({
  height,
  stars = 0,
  chest = false,
  shut = false,
  claimed = false,
  hasReward = false,
  label,
  scheduler,
}: CelebrationArtProps) {
  const motion = useAnimationController(scheduler ? { scheduler } : {});
  const settings = useMotionSettings();
  // On the web `prefers-reduced-motion` is the one signal: accessible navigation has no web
  // setting, so `accessibleNavigation` is only ever set by hand (tests, other shells).
  const reduced = settings.disableAnimations || settings.accessibleNavigation;
  useEffect(() => {
    if (reduced) {
      motion.stop();
    } else if (!motion.isAnimating) {
      // From 0, so the motion's elapsed time is the time since this start: the intro plays.
      motion.reset();
      void motion.repeat({ period: motionPeriodMs });
    }
  }, [motion, reduced]);
  const scene = { stars, chest, shut, claimed, hasReward };
  const [back, light, front] = useMemo(
    () =>
      [backLayer, lightLayer, frontLayer].map(
        (layers) =>
          new VictoryArt({
            motion,
            animate: !reduced,
            stars,
            chest,
            shut,
            claimed,
            hasReward,
            layers,
          }),
      ) as [VictoryArt, VictoryArt, VictoryArt],
    [motion, reduced, stars, chest, shut, claimed, hasReward],
  );
  // Each layer has a canvas of its own: the aura is painted once, the soft light at a quarter of
  // the resolution, and a frame repaints only the layers that move.
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <CanvasPaint painter={backdrop} style={stacked} />
      {layerShows(scene, 'back') && <CanvasPaint painter={back} style={stacked} />}
      {layerShows(scene, 'light') && (
        <LowResolutionCanvas painter={light} resolution={lightResolution} style={stacked} />
      )}
      <CanvasPaint painter={front} label={label} style={{ position: 'relative' }} />
    </div>
  );
}
