import {
  CanvasPaint,
  useAnimationController,
  useMotionSettings,
  type FrameScheduler,
} from '@plenaro/toolkit';
import { useEffect, useMemo } from 'react';
import { motionPeriodMs } from './celebrationClock.ts';
import { VictoryArt, VictoryBackdrop } from './victoryArt.ts';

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

/**
 * The animated victory scene on its own canvas layer, sized for the device pixel ratio. One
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
  const painter = useMemo(
    () =>
      new VictoryArt({
        motion,
        animate: !reduced,
        stars,
        chest,
        shut,
        claimed,
        hasReward,
        backdrop: false,
      }),
    [motion, reduced, stars, chest, shut, claimed, hasReward],
  );
  // The still aura has a canvas of its own, so a frame repaints only what moves.
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <CanvasPaint painter={backdrop} style={{ position: 'absolute', inset: 0 }} />
      <CanvasPaint painter={painter} label={label} style={{ position: 'relative' }} />
    </div>
  );
}
