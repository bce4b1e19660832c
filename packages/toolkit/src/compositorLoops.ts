/** One repeating motion of an element: its keyframes, evenly or explicitly spaced, over a period. */
export interface CompositorLoop {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  /** Length of one cycle, in milliseconds. */
  readonly periodMs: number;
  /** How far into its cycle the loop starts, in milliseconds. */
  readonly offsetMs?: number;
  /**
   * How many times a second the motion moves on, where it is slow enough to show no difference:
   * loops of one period started together then move on the same frames, and the frames between
   * are left with nothing to draw. Every frame when not given.
   */
  readonly stepsPerSecond?: number;
}

/**
 * Runs each loop as a Web Animation of `transform` and `opacity` only, which the browser's
 * compositor plays without the page's thread, and which needs no frame from the page at all.
 * The loops start together, `startMs` into their time, and stand still while the page is
 * hidden, so they resume where they were (as the page's own frame loop does). `stop` cancels
 * them, leaving each element's own style. Where the browser has no Web Animations (test
 * documents), nothing moves.
 */
export function runCompositorLoops(loops: readonly CompositorLoop[], startMs = 0): RunningLoops {
  return startLoops(loops.flatMap(loopAnimation), startMs);
}

/** One loop's animation, made and held idle (it shows nothing), with its offset. */
export interface HeldLoop {
  readonly animation: Animation;
  readonly offsetMs: number;
}

/** The loop's Web Animation, held idle; none where the browser has no Web Animations. */
export function loopAnimation(loop: CompositorLoop): HeldLoop[] {
  if (typeof loop.element.animate !== 'function') return [];
  const steps =
    loop.stepsPerSecond === undefined
      ? undefined
      : Math.max(1, Math.round((loop.periodMs * loop.stepsPerSecond) / 1000));
  const animation = loop.element.animate(loop.keyframes, {
    duration: loop.periodMs,
    iterations: Infinity,
    easing: steps === undefined ? 'linear' : `steps(${steps})`,
  });
  animation.cancel();
  return [{ animation, offsetMs: loop.offsetMs ?? 0 }];
}

/** Starts held loops together, `startMs` into their time, following the page's visibility. */
export function startLoops(held: readonly HeldLoop[], startMs: number): RunningLoops {
  const animations = held.map(({ animation }) => animation);
  if (animations.length === 0) return { stop: () => undefined, timeMs: startMs };
  for (const { animation, offsetMs } of held) animation.currentTime = startMs + offsetMs;
  const follow = (): void => {
    const hidden = document.visibilityState === 'hidden';
    for (const animation of animations) {
      if (hidden) animation.pause();
      else animation.play();
    }
  };
  follow();
  document.addEventListener('visibilitychange', follow);
  const first = animations[0] as Animation;
  const firstOffset = held[0]!.offsetMs;
  return {
    stop() {
      document.removeEventListener('visibilitychange', follow);
      for (const animation of animations) animation.cancel();
    },
    get timeMs() {
      return Number(first.currentTime ?? 0) - firstOffset;
    },
  };
}

/** Loops that run: where their shared time stands, and how to stop them. */
export interface RunningLoops {
  /** Milliseconds of the loops' time, as given at the start plus the time they have run. */
  readonly timeMs: number;
  stop(): void;
}

/**
 * `count` + 1 keyframes sampling `frame` at evenly spaced points of a cycle (0 to 1 inclusive):
 * played linearly they follow a smooth periodic motion to within a small fraction of a pixel.
 */
export function sampledKeyframes(count: number, frame: (u: number) => Keyframe): Keyframe[] {
  return Array.from({ length: count + 1 }, (_, k) => ({ ...frame(k / count), offset: k / count }));
}
