import { describe, expect, it } from 'vitest';
import { motionVsyncs, type Frame } from './frames.ts';

const vsyncMs = 16.7;

/** A frame of vsync `sequence` (vsync 0 at 0 ms), ended `latency` ms after its vsync. */
function frame(sequence: number, latency: number, state: 'all' | 'partial' | 'dropped'): Frame {
  return {
    vsync: sequence * vsyncMs,
    end: sequence * vsyncMs + latency,
    presented: state === 'all',
    shown: state !== 'dropped',
    sequence,
  };
}

/** Vsyncs 0 to 5, each presented whole 2 ms after its vsync, the first holding the motion's start. */
const prompt = [0, 1, 2, 3, 4, 5].map((sequence) => frame(sequence, 2, 'all'));

/**
 * A motion begun in a main-thread frame that took until vsync 2 to be drawn: meanwhile the
 * compositor drew what stood before it (in part), and from then on each vsync's frame reached
 * the screen one vsync late.
 */
const heldStart = [
  frame(0, 17.5, 'partial'),
  frame(0, 2 * vsyncMs + 2, 'all'),
  frame(1, 17.5, 'partial'),
  frame(2, 2, 'partial'),
  ...[3, 4, 5].map((sequence) => frame(sequence, vsyncMs + 1.5, 'partial')),
];

/** A page shown by the frame of vsync 0, its motion's clock started at vsync 1, where it stood. */
const laterClock = [0, 2, 3, 4, 5, 6].map((sequence) => frame(sequence, 2, 'all'));

describe('motionVsyncs', () => {
  it.each<{
    name: string;
    frames: Frame[];
    first: Frame;
    byCompositor: boolean;
    clockStart?: number;
    presented: number;
    latencies: number[];
  }>([
    {
      name: 'every vsync presented promptly',
      frames: prompt,
      first: prompt[0]!,
      byCompositor: true,
      presented: 5,
      latencies: [2, 2, 2, 2, 2],
    },
    {
      name: 'the vsyncs before a held first frame showed only what stood before: missed',
      frames: heldStart,
      first: heldStart[1]!,
      byCompositor: true,
      presented: 3,
      latencies: [2, vsyncMs + 1.5, vsyncMs + 1.5],
    },
    {
      name: 'a motion the page writes shows in whole frames only, not in those in part',
      frames: heldStart,
      first: heldStart[1]!,
      byCompositor: false,
      presented: 1,
      latencies: [2 * vsyncMs + 2],
    },
    {
      name: 'a dropped frame misses its vsync; the window stops at the count',
      frames: prompt.map((f) => (f.sequence === 2 ? frame(2, 16, 'dropped') : f)),
      first: prompt[0]!,
      byCompositor: true,
      presented: 4,
      latencies: [2, 2, 2, 2],
    },
    {
      name: "the vsyncs are counted after the one the motion's clock starts at, when told",
      frames: laterClock,
      first: laterClock[0]!,
      byCompositor: true,
      clockStart: vsyncMs - 0.3,
      presented: 5,
      latencies: [2, 2, 2, 2, 2],
    },
    {
      name: "else from its first frame's: a still vsync with no frame is missed",
      frames: laterClock,
      first: laterClock[0]!,
      byCompositor: true,
      presented: 4,
      latencies: [2, 2, 2, 2],
    },
  ])('$name', ({ frames, first, byCompositor, clockStart, presented, latencies }) => {
    const counted = motionVsyncs(frames, first, 5, byCompositor, clockStart);
    expect(counted.presented).toBe(presented);
    counted.latencies.forEach((latency, i) => expect(latency).toBeCloseTo(latencies[i]!, 6));
    expect(counted.latencies).toHaveLength(latencies.length);
  });
});
