// The frames of one page read from a Chromium trace: each `PipelineReporter` of the page's
// compositor is one vsync's frame, begun at the vsync and ended when it was presented (or
// dropped); its `Commit` stage, when it has one, is the main thread's update it carried.
import type { Page } from 'playwright';
import { ChromeTrace, frameCategories } from '../../chromeTrace.ts';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly ts: number;
  readonly id2?: { local?: string };
  readonly args?: {
    data?: { startTime?: number };
    frame_reporter?: { state?: string; frame_sequence?: number };
  };
}

/** One vsync's frame, in page milliseconds. */
export interface Frame {
  /** The vsync the frame began at. */
  readonly vsync: number;
  /** When it was presented or dropped. */
  readonly end: number;
  /**
   * Whether it reached the screen whole. A frame presented in part showed the compositor's
   * side only: the main thread's update begun at its vsync was not ready, and comes later.
   */
  readonly presented: boolean;
  /** Whether it reached the screen at all, whole or in part. */
  readonly shown: boolean;
  /** The vsync's number; frames of one vsync share it. */
  readonly sequence: number;
}

/** A running trace of one page's frames and its `performance.mark`s. */
export class PageFrames {
  private frameList: Frame[] = [];
  private commitList: number[] = [];

  private constructor(private readonly trace: ChromeTrace<TraceEvent>) {}

  private get events(): readonly TraceEvent[] {
    return this.trace.events;
  }

  static async start(page: Page): Promise<PageFrames> {
    const cdp = await page.context().newCDPSession(page);
    return new PageFrames(await ChromeTrace.start<TraceEvent>(cdp, frameCategories));
  }

  /**
   * Ends the trace and reads its frames, in the page's clock: the mark named `syncMark` (set
   * without a start time, so its trace time is the moment it was set) ties the two clocks and
   * names the page's process.
   */
  async stop(syncMark: string): Promise<void> {
    await this.trace.stop();
    const mark = this.events.find((event) => event.name === syncMark);
    const startTime = mark?.args?.data?.startTime;
    if (!mark || startTime === undefined)
      throw new Error(`the mark "${syncMark}" is not in the trace`);
    const zero = mark.ts - startTime * 1000;
    const ms = (ts: number) => (ts - zero) / 1000;
    const renderer = this.events.filter((event) => event.pid === mark.pid);
    // A reporter's id is used again once it has ended: each end closes the open begin of its id.
    const open = new Map<string, TraceEvent>();
    const spans: { begin: TraceEvent; end: number }[] = [];
    const reports = renderer
      .filter((event) => event.name === 'PipelineReporter' && event.id2?.local)
      .sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));
    for (const event of reports) {
      const id = event.id2!.local!;
      if (event.ph === 'b') open.set(id, event);
      else if (event.ph === 'e' && open.has(id)) {
        spans.push({ begin: open.get(id)!, end: event.ts });
        open.delete(id);
      }
    }
    this.frameList = spans
      .flatMap(({ begin, end }) => {
        const reporter = begin.args?.frame_reporter;
        if (reporter?.frame_sequence === undefined) return [];
        return [
          {
            vsync: ms(begin.ts),
            end: ms(end),
            presented: reporter.state === 'STATE_PRESENTED_ALL',
            shown: reporter.state?.startsWith('STATE_PRESENTED') ?? false,
            sequence: reporter.frame_sequence,
          },
        ];
      })
      .sort((a, b) => a.vsync - b.vsync);
    this.commitList = renderer
      .filter((event) => event.name === 'Commit' && event.ph === 'b')
      .map((event) => ms(event.ts))
      .sort((a, b) => a - b);
  }

  get frames(): readonly Frame[] {
    return this.frameList;
  }

  /** The first presented frame that holds a commit at or after `ms`: what the page did at `ms`. */
  firstShowing(ms: number): Frame {
    const commit = this.commitList.find((at) => at >= ms);
    if (commit === undefined) throw new Error(`nothing was committed after ${ms.toFixed(1)} ms`);
    return this.presentedHolding(commit);
  }

  /** The first presented frame of the vsync at `ms` or a later one. */
  firstFromVsync(ms: number): Frame {
    const frame = this.frameList
      .filter((f) => f.presented && f.vsync >= ms - 1)
      .sort((a, b) => a.end - b.end)[0];
    if (!frame) throw new Error(`no frame was presented from ${ms.toFixed(1)} ms on`);
    return frame;
  }

  /**
   * The frame that brought a commit to the screen: the presented frame whose span holds it, or
   * when the commit's own frame had nothing to show (a transition's first frame, still at its
   * start), the next presented frame.
   */
  private presentedHolding(commit: number): Frame {
    const presented = this.frameList.filter((f) => f.presented && f.end >= commit);
    const frame =
      presented.filter((f) => f.vsync <= commit).sort((a, b) => a.end - b.end)[0] ??
      presented.sort((a, b) => a.end - b.end)[0];
    if (!frame) throw new Error(`the commit at ${commit.toFixed(1)} ms was never presented`);
    return frame;
  }

  /** The `count` vsyncs of a motion whose first frame is `first`: see `motionVsyncs`. */
  vsyncsFrom(
    first: Frame,
    count: number,
    byCompositor: boolean,
    clockStart?: number,
  ): { presented: number; latencies: number[] } {
    return motionVsyncs(this.frameList, first, count, byCompositor, clockStart);
  }

  /** The presented frames begun between `from` and `to`, each as its time to the screen. */
  presentedBetween(from: number, to: number): number[] {
    return this.frameList
      .filter((frame) => frame.presented && frame.vsync >= from && frame.vsync < to)
      .map((frame) => frame.end - frame.vsync);
  }
}

/**
 * The `count` vsyncs of a motion: those after the one its clock starts at (page ms; at that one
 * it stands where it starts, and needs no frame), or from the one `first`, its first frame,
 * began at when that is not known. How many had a frame presented that showed the motion, and
 * each one's time from its vsync to the screen. A vsync's frame is the earliest presented of its
 * number; one presented before `first` showed only what stood before the motion, so that vsync
 * missed it (a first frame held up for several vsyncs shows the motion as far along as its
 * clock, and the vsyncs it skipped never reached the screen). A motion the compositor runs shows
 * in a frame presented in part; one written by the page's thread needs the whole frame.
 */
export function motionVsyncs(
  frames: readonly Frame[],
  first: Frame,
  count: number,
  byCompositor: boolean,
  clockStart?: number,
): { presented: number; latencies: number[] } {
  const latencies: number[] = [];
  // Frame times and a clock read from the page differ by well under a millisecond.
  const from =
    clockStart === undefined
      ? first.sequence
      : (frames.find((frame) => frame.vsync > clockStart + 1)?.sequence ?? first.sequence);
  for (let sequence = from; sequence < from + count; sequence++) {
    const shown = frames
      .filter(
        (frame) => frame.sequence === sequence && (byCompositor ? frame.shown : frame.presented),
      )
      .sort((a, b) => a.end - b.end)[0];
    if (shown && shown.end >= first.end) latencies.push(shown.end - shown.vsync);
  }
  return { presented: latencies.length, latencies };
}
