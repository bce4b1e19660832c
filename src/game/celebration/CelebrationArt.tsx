import {
  CompositorLoopsAhead,
  useAnimationController,
  useMotionSettings,
  type FrameScheduler,
  type PaintSize,
  type Painter,
  type RunningLoops,
} from '@plenaro/toolkit';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { motionPeriodMs, sceneClock, sceneStandsStill } from './celebrationClock.ts';
import { ChestCanvases } from './ChestCanvases.tsx';
import { followBox } from './followBox.ts';
import { LowResolutionCanvas } from './LowResolutionCanvas.tsx';
import { OffThreadCanvas } from './OffThreadCanvas.tsx';
import { canPaintOffThread } from './offThreadLayer.ts';
import { StillCanvas } from './StillCanvas.tsx';
import { buildCompositedLight } from './compositedLight.ts';
import { lightResolution } from './chestLight.ts';
import { confettiResolution } from './sceneLayers.ts';
import {
  prepareAheadMs,
  prepareSettled,
  settledLoops,
  settledObjectOrigin,
  settlesAfterMs,
  type SettledAhead,
} from './settledScene.ts';
import { holdSprites } from './spriteCache.ts';
import { paintStillsAhead } from './stillsAhead.ts';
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
const stacked = { position: 'absolute', inset: 0 } as const;
/** What the back and front canvases show once the settled scene's pieces move on their own. */
const nothing: Painter = { paint: () => undefined, shouldRepaint: () => true };
const moved = { ...stacked, willChange: 'transform' } as const;

/**
 * The animated victory scene on canvases of its own, sized for the device pixel ratio. One
 * repeating 6 s motion drives it from the moment it starts; under reduced motion it stands still
 * on its final frame and asks for no frames at all. Once the intro is over and its burst has
 * landed, the motion stops and the ambience goes on in the compositor alone (`settledLoops`):
 * nothing is painted any more while the player looks.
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
  // The models' bitmaps live as long as some celebration is on the screen. Once it has gone,
  // its still pictures are painted ahead again for the next one.
  useEffect(() => {
    const release = holdSprites();
    return () => {
      release();
      paintStillsAhead();
    };
  }, []);
  const reduced = sceneStandsStill(useMotionSettings());
  // The motion's elapsed time at which the scene settled, while it has.
  const [settledAt, setSettledAt] = useState<number | null>(null);
  // Reduced motion shows the still frame; turned off again, the intro plays from its start.
  if (reduced && settledAt !== null) setSettledAt(null);
  const settled = settledAt !== null && !reduced;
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
  const settledBack = useRef<HTMLDivElement>(null);
  const settledFront = useRef<HTMLDivElement>(null);
  const settleMs = settlesAfterMs({ stars, chest, shut, claimed, hasReward });
  useEffect(() => {
    if (reduced || settledAt !== null) return;
    const check = (): void => {
      if (motion.elapsedMs < settleMs) return;
      motion.stop();
      setSettledAt(motion.elapsedMs);
    };
    check();
    motion.addListener(check);
    return () => motion.removeListener(check);
  }, [motion, reduced, settledAt, settleMs]);
  // The settled ambience: pieces painted once, moved by the compositor, rebuilt for a new size
  // where they stood. They are made ahead, while the last of the intro plays, on idle moments
  // (`prepareSettled`): the moment the scene settles only shows them and starts their loops.
  const ahead = useRef<SettledAhead>(undefined);
  useEffect(() => {
    const back = settledBack.current;
    const front = settledFront.current;
    const object = objectBox.current;
    if (reduced || settledAt !== null || !back || !front || !object) return;
    const scene = { stars, chest, shut, claimed, hasReward };
    let cancel: (() => void) | undefined;
    const begin = (): void => {
      if (cancel || motion.elapsedMs < settleMs - prepareAheadMs) return;
      cancel = prepareSettled({ back, front, object }, scene, (made) => (ahead.current = made));
    };
    begin();
    motion.addListener(begin);
    return () => {
      motion.removeListener(begin);
      cancel?.();
      if (ahead.current && settledAt === null) {
        ahead.current.loops.cancel();
        ahead.current = undefined;
        back.replaceChildren();
        front.replaceChildren();
      }
    };
  }, [motion, reduced, settledAt, settleMs, stars, chest, shut, claimed, hasReward]);
  useLayoutEffect(() => {
    const back = settledBack.current;
    const front = settledFront.current;
    const object = objectBox.current;
    if (settledAt === null || reduced || !back || !front || !object) return;
    const scene = { stars, chest, shut, claimed, hasReward };
    let loops: RunningLoops | undefined;
    let shownFor = '';
    const show = (size: PaintSize): void => {
      const key = `${size.width}×${size.height}`;
      if (key === shownFor) return;
      shownFor = key;
      const at = loops?.timeMs ?? settledAt;
      loops?.stop();
      const made = ahead.current;
      ahead.current = undefined;
      let next: CompositorLoopsAhead;
      if (made && made.key === key) {
        next = made.loops;
      } else {
        made?.loops.cancel();
        const ratio = window.devicePixelRatio || 1;
        next = new CompositorLoopsAhead(settledLoops({ back, front, object }, scene, size, ratio));
      }
      back.style.opacity = '';
      front.style.opacity = '';
      object.style.transformOrigin = settledObjectOrigin(scene, size);
      loops = next.start(at);
    };
    const readSize = (): PaintSize => ({ width: object.clientWidth, height: object.clientHeight });
    // Pieces made ahead were made for the box's size then: no layout is read to show them.
    show(ahead.current?.size ?? readSize());
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => show(readSize()));
    observer?.observe(object);
    return () => {
      observer?.disconnect();
      loops?.stop();
      back.replaceChildren();
      front.replaceChildren();
    };
  }, [settledAt, reduced, stars, chest, shut, claimed, hasReward]);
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
    const box = followBox(element, () => place());
    const place = (): void => {
      const clock = sceneClock(motion.elapsedMs, motion.value, !reduced);
      const placement = objectPlacement(scene, clock, box.size());
      if (element.style.transformOrigin !== placement.origin) {
        element.style.transformOrigin = placement.origin;
      }
      element.style.transform = placement.transform;
    };
    place();
    if (reduced || settled) {
      box.stop();
      return;
    }
    motion.addListener(place);
    return () => {
      motion.removeListener(place);
      box.stop();
    };
  }, [motion, reduced, settled, stars, chest, shut, claimed, hasReward]);
  // The opening chest's light grows, turns and pulses on the compositor; only its ring is
  // painted while it lasts. At rest (reduced motion, the daily page) it is one still canvas.
  const movingLight = chest && !shut && !reduced;
  const lightBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = lightBox.current;
    if (!movingLight || !box) return;
    let light: ReturnType<typeof buildCompositedLight> | undefined;
    let shownFor = '';
    const place = (): void => light?.place(sceneClock(motion.elapsedMs, motion.value, true).t);
    const build = (): void => {
      const size = { width: box.clientWidth, height: box.clientHeight };
      const key = `${size.width}×${size.height}`;
      if (key === shownFor) return;
      shownFor = key;
      light = buildCompositedLight(box, size, window.devicePixelRatio || 1);
      place();
    };
    build();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(build);
    observer?.observe(box);
    motion.addListener(place);
    return () => {
      motion.removeListener(place);
      observer?.disconnect();
      box.replaceChildren();
    };
  }, [motion, movingLight]);
  const scene = { stars, chest, shut, claimed, hasReward };
  // The confetti of the chest's burst, the dearest layer to paint, is painted by a worker where
  // the page can hand it a canvas.
  const [offThread] = useState(canPaintOffThread);
  // Each layer has a canvas of its own: the aura is painted once, the soft light at a quarter of
  // the resolution, the chest's confetti behind it at three quarters (the trophy's back layer
  // holds its rating stars too, kept sharp), and a frame repaints only the layers that change.
  // A 2D canvas hands the compositor a copy of its pixels on every frame the page draws, so
  // once the scene has settled those left empty hold a single pixel.
  return (
    <div style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <StillCanvas painter={backdrop} look="aura" style={stacked} />
      {layerShows(scene, 'back') &&
        (chest && !reduced && offThread ? (
          <OffThreadCanvas
            art={back}
            resolution={confettiResolution}
            settled={settled}
            style={stacked}
          />
        ) : (
          <LowResolutionCanvas
            painter={settled ? nothing : back}
            resolution={settled ? 0 : chest ? confettiResolution : 1}
            style={stacked}
          />
        ))}
      <div ref={settledBack} style={stacked} />
      {layerShows(scene, 'light') &&
        (movingLight ? (
          <div ref={lightBox} style={stacked} />
        ) : (
          <LowResolutionCanvas painter={light} resolution={lightResolution} style={stacked} />
        ))}
      <div ref={objectBox} style={moved}>
        {/* The moving chest is laid on in parts; an object that never changes on its canvas
            (the trophy, which the box moves, or any still scene) is a still bitmap. */}
        {chest && object.repaint ? (
          <ChestCanvases art={object} settled={settled} />
        ) : (
          <StillCanvas painter={object} look={chest ? undefined : 'trophy'} />
        )}
      </div>
      <LowResolutionCanvas
        painter={settled ? nothing : front}
        resolution={settled ? 0 : 1}
        label={label}
        style={{ position: 'relative' }}
      />
      <div ref={settledFront} style={stacked} />
    </div>
  );
}
