/** One repeating motion of an element: its keyframes, evenly or explicitly spaced, over a period. */
export interface CompositorLoop {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  /** Length of one cycle, in milliseconds. */
  readonly periodMs: number;
  /** How far into its cycle the loop starts, in milliseconds. */
  readonly offsetMs?: number;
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
  return new CompositorLoopsAhead(loops).start(startMs);
}

/**
 * Loops made ahead of their start, a few at a time (making a Web Animation reads all its
 * keyframes, the dear part), each held idle so that it shows nothing until `start`.
 */
export class CompositorLoopsAhead {
  private readonly made: { animation: Animation; offsetMs: number }[] = [];
  private next = 0;

  constructor(private readonly loops: readonly CompositorLoop[]) {}

  /** Whether every loop's animation has been made. */
  get ready(): boolean {
    return this.next >= this.loops.length;
  }

  /** Makes the next loop's animation, held idle. */
  makeNext(): void {
    const loop = this.loops[this.next];
    if (!loop) return;
    this.next += 1;
    if (typeof loop.element.animate !== 'function') return;
    const animation = loop.element.animate(loop.keyframes, {
      duration: loop.periodMs,
      iterations: Infinity,
      easing: 'linear',
    });
    animation.cancel();
    this.made.push({ animation, offsetMs: loop.offsetMs ?? 0 });
  }

  /** Makes what is left and starts every loop together, `startMs` into their time. */
  start(startMs = 0): RunningLoops {
    while (!this.ready) this.makeNext();
    const animations = this.made.map(({ animation }) => animation);
    if (animations.length === 0) return { stop: () => undefined, timeMs: startMs };
    for (const { animation, offsetMs } of this.made) animation.currentTime = startMs + offsetMs;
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
    const firstOffset = this.made[0]!.offsetMs;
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

  /** Drops the loops made so far, unstarted. */
  cancel(): void {
    for (const { animation } of this.made) animation.cancel();
    this.made.length = 0;
    this.next = this.loops.length;
  }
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
