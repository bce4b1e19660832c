// When a frame reached the screen, read from a Chromium trace of the page: the compositor's
// pipeline report of each frame ends when that frame was presented.
import type { Page } from 'playwright';
import { ChromeTrace, frameCategories } from '../../chromeTrace.ts';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly ts: number;
  readonly id2?: { local?: string };
  readonly args?: { data?: { startTime?: number }; frame_reporter?: { state?: string } };
}

/** A running trace of one page's frames and its `performance.mark`s. */
export class FrameTrace {
  private constructor(private readonly trace: ChromeTrace<TraceEvent>) {}

  private get events(): readonly TraceEvent[] {
    return this.trace.events;
  }

  static async start(page: Page): Promise<FrameTrace> {
    const cdp = await page.context().newCDPSession(page);
    return new FrameTrace(await ChromeTrace.start<TraceEvent>(cdp, frameCategories));
  }

  /** Ends the trace; the events are then all in. */
  async stop(): Promise<void> {
    await this.trace.stop();
  }

  /**
   * The trace clock (µs) of the page's `performance.now()` = 0, from a mark named `syncMark`
   * set without a start time, whose trace time is the moment it was set.
   */
  private origin(syncMark: string): { pid: number; zero: number } {
    const mark = this.events.find((event) => event.name === syncMark);
    const startTime = mark?.args?.data?.startTime;
    if (!mark || startTime === undefined)
      throw new Error(`the mark "${syncMark}" is not in the trace`);
    return { pid: mark.pid, zero: mark.ts - startTime * 1000 };
  }

  /**
   * When the frame whose end noted something at page time `afterMs` (an intersection's time)
   * was presented, in page milliseconds: the end of the pipeline report that holds its commit.
   */
  presentedAfter(afterMs: number, syncMark: string): number {
    const { pid, zero } = this.origin(syncMark);
    const after = zero + afterMs * 1000;
    const renderer = this.events.filter((event) => event.pid === pid);
    const reports = renderer.filter((event) => event.name === 'PipelineReporter');
    const spans = reports
      .filter(
        (event) => event.ph === 'b' && event.args?.frame_reporter?.state === 'STATE_PRESENTED_ALL',
      )
      .map((begin) => ({
        begin: begin.ts,
        end: reports.find(
          (event) =>
            event.ph === 'e' && event.id2?.local === begin.id2?.local && event.ts >= begin.ts,
        )?.ts,
      }))
      .filter((span): span is { begin: number; end: number } => span.end !== undefined);
    // The intersection that noted the board on the screen is computed as its frame ends, just
    // after that frame's commit: the frame is the last commit at or before the note, and the
    // first presented frame that holds that commit is the one that showed it.
    const commit = renderer
      .filter((event) => event.name === 'Commit' && event.ph === 'b' && event.ts <= after)
      .sort((a, b) => b.ts - a.ts)[0];
    if (!commit) throw new Error('no frame was committed before the board showed');
    const presented = spans
      .filter((span) => span.begin <= commit.ts && span.end >= commit.ts)
      .map((span) => span.end)
      .sort((a, b) => a - b)[0];
    if (presented === undefined) throw new Error('the frame of the board was never presented');
    return (presented - zero) / 1000;
  }
}
