import {
  CanvasPaint,
  useAnimationController,
  useMotionSettings,
  type FrameScheduler,
} from '@plenaro/toolkit';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { motionPeriodMs, sceneClock, sceneStandsStill } from './celebrationClock.ts';
import { LowResolutionCanvas } from './LowResolutionCanvas.tsx';
import {
  layerShows,
  objectPlacement,
  VictoryArt,
  VictoryBackdrop,
  type SceneLayer,
} from './victoryArt.ts';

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
const objectLayer: readonly SceneLayer[] = ['object'];
const frontLayer: readonly SceneLayer[] = ['front'];
/** Share of the device resolution the chest's soft light is painted at. */
const lightResolution = 0.25;
const stacked = { position: 'absolute', inset: 0 } as const;
const moved = { ...stacked, willChange: 'transform' } as const;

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
  const reduced = sceneStandsStill(useMotionSettings());
  useEffect(() => {
    if (reduced) {
      motion.stop();
    } else if (!motion.isAnimating) {
      // From 0, so the motion's elapsed time is the time since this start: the intro plays.
      motion.reset();
      void motion.repeat({ period: motionPeriodMs });
    }
  }, [motion, reduced]);
  const objectBox = useRef<HTMLDivElement>(null);
  const [back, light, object, front] = useMemo(
    () =>
      [backLayer, lightLayer, objectLayer, frontLayer].map(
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
            moveObject: false,
          }),
      ) as [VictoryArt, VictoryArt, VictoryArt, VictoryArt],
    [motion, reduced, stars, chest, shut, claimed, hasReward],
  );
  // The main object is drawn at rest on a canvas of its own, which moves, turns and scales as a
  // whole on every tick: the compositor does that, so a turning chest costs no repaint.
  useLayoutEffect(() => {
    const element = objectBox.current;
    if (!element) return;
    const scene = { stars, chest, shut, claimed, hasReward };
    const place = (): void => {
      const clock = sceneClock(motion.elapsedMs, motion.value, !reduced);
      const size = { width: element.clientWidth, height: element.clientHeight };
      const placement = objectPlacement(scene, clock, size);
      element.style.transformOrigin = placement.origin;
      element.style.transform = placement.transform;
    };
    place();
    if (reduced) return;
    motion.addListener(place);
    return () => motion.removeListener(place);
  }, [motion, reduced, stars, chest, shut, claimed, hasReward]);
  const scene = { stars, chest, shut, claimed, hasReward };
  // Each layer has a canvas of its own: the aura is painted once, the soft light at a quarter of
  // the resolution, and a frame repaints only the layers that change.
  return (
    <div style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <CanvasPaint painter={backdrop} style={stacked} />
      {layerShows(scene, 'back') && <CanvasPaint painter={back} style={stacked} />}
      {layerShows(scene, 'light') && (
        <LowResolutionCanvas painter={light} resolution={lightResolution} style={stacked} />
      )}
      <div ref={objectBox} style={moved}>
        <CanvasPaint painter={object} />
      </div>
      <CanvasPaint painter={front} label={label} style={{ position: 'relative' }} />
    </div>
  );
}
