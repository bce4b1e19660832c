import {
  loopAnimation,
  startLoops,
  type CompositorLoop,
  type HeldLoop,
  type RunningLoops,
} from './compositorLoops.ts';

/**
 * Loops made ahead of their start, a few at a time (making a Web Animation reads all its
 * keyframes, the dear part), each held idle so that it shows nothing until `start`, which runs
 * them as `runCompositorLoops` does.
 */
export class CompositorLoopsAhead {
  private readonly made: HeldLoop[] = [];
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
    this.made.push(...loopAnimation(loop));
  }

  /** Makes what is left and starts every loop together, `startMs` into their time. */
  start(startMs = 0): RunningLoops {
    while (!this.ready) this.makeNext();
    return startLoops(this.made, startMs);
  }

  /** Drops the loops made so far, unstarted. */
  cancel(): void {
    for (const { animation } of this.made) animation.cancel();
    this.made.length = 0;
    this.next = this.loops.length;
  }
}
