/*
 * Checks where a confetti piece is at a given moment, both for the pieces thrown or rained once
 * and for the ambient ones that loop. Hand-made pieces with round numbers let each expected
 * position be worked out on paper, and the shared set is used only to see what is still in the air
 * around the end of the intro. A null result means that the piece is not to be drawn at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { burstAt } from './celebrationClock.ts';
import type { ConfettiPiece } from './confetti.ts';
import { confetti } from './confetti.ts';
import { ambientPieceAt, burstPieceAt, pieceLifetime, pieceStart } from './confettiMotion.ts';

/**
 * Builds a plain burst piece; each test overrides just the fields it depends on, so changing a
 * default here alters the expected numbers below.
 */
const piece = (fields: Partial<ConfettiPiece>): ConfettiPiece => ({
  dx: 0.5,
  lift: 300,
  gravity: 300,
  width: 10,
  delay: 0.1,
  spin: 5,
  angle: 0,
  color: 0xff9a62ee,
  front: false,
  shape: 'dot',
  shower: false,
  ...fields,
});

describe('burst and shower confetti', () => {
  // All rows use the default delay of 0.1. The chest shortens a burst flight from 0.7 to 0.6 but
  // leaves the shower's 0.67 alone.
  it.each([
    ['trophy burst', false, false, 0.1, 0.7],
    ['chest burst', true, false, burstAt + 0.054, 0.6],
    ['trophy shower', false, true, 0.1, 0.67],
    ['chest shower', true, true, burstAt + 0.054, 0.67],
  ])('%s starts at %f and flies for %f', (_, chest, shower, start, lifetime) => {
    const subject = piece({ shower });
    expect(pieceStart(subject, chest)).toBeCloseTo(start, 12);
    expect(pieceLifetime(subject, chest)).toBe(lifetime);
  });

  it('bursts from the centre in an arc and rains the shower from above the top edge', () => {
    // At g = 0.5 in a canvas 400 × 198 design units.
    const burst = burstPieceAt(piece({}), false, 0.1 + 0.35, 400, 198)!;
    expect(burst.x).toBeCloseTo(150 + 6 * Math.sin(5) + 0.5 * 196 * 0.75, 9);
    // Lift and gravity act over flight progress g, not intro time: 300 · 0.5 up and 300 · 0.25
    // down from 144 give 69.
    expect(burst.y).toBeCloseTo(144 - 150 + 75, 9);
    expect(burst.opacity).toBe(1);
    expect(burst.rotation).toBeCloseTo(2.5, 9);
    expect(burst.size).toBeCloseTo(10 * (0.58 + 0.42 * Math.abs(Math.cos(10))), 9);
    const shower = burstPieceAt(piece({ shower: true }), false, 0.1 + 0.335, 400, 260)!;
    expect(shower.x).toBeCloseTo(150 + 6 * Math.sin(5) + 0.5 * 196, 9);
    // The −31 is (198 − 260) / 2, the top edge when 198 units sit centred in 260; the piece enters
    // 20 above it and falls 260 + 35 over its flight.
    expect(shower.y).toBeCloseTo(-31 - 20 + 0.5 * 295, 9);
  });

  it('fades each piece over the last third of its flight', () => {
    const at = (g: number) => burstPieceAt(piece({}), false, 0.1 + 0.7 * g, 300, 198)?.opacity;
    expect(at(0.68)).toBeCloseTo(1, 12);
    expect(at(0.84)).toBeCloseTo(0.5, 9);
    // The optional chaining in at turns a null piece into undefined, so these two lines say that
    // nothing is drawn at either end of the flight.
    expect(at(0)).toBeUndefined();
    expect(at(1)).toBeUndefined();
  });

  it('keeps the pieces still in the air when the intro ends falling until they leave', () => {
    const inFlight = (t: number) =>
      confetti().filter((each) => burstPieceAt(each, true, t, 300, 198) !== null);
    const atEnd = inFlight(1);
    expect(atEnd.length).toBeGreaterThan(20);
    const later = atEnd.map((each) => burstPieceAt(each, true, 1.1, 300, 198));
    later.forEach((moved, i) => {
      // Pieces that landed between 1 and 1.1 are null and skipped; the others must have moved on,
      // which fails if time is held at 1.
      if (moved) expect(moved.y).not.toBeCloseTo(burstPieceAt(atEnd[i]!, true, 1, 300, 198)!.y);
    });
    expect(inFlight(1.25)).toEqual([]);
  });
});

describe('ambient confetti', () => {
  // Keeps t and phi apart, since t governs the fade-in and phi the loop.
  const clock = (t: number, phi: number) => ({ t, flightT: t, phi, animate: true });

  it('stays hidden until it fades in, then drifts down one side of the scene', () => {
    expect(ambientPieceAt(piece({}), 0, clock(0.2, 0), 300, 198)).toBeNull();
    const right = ambientPieceAt(piece({ delay: 0, angle: 0 }), 19, clock(1, 0), 300, 198)!;
    // u = 19 / 38 = 0.5: half-way down, fully visible.
    expect(right.x).toBeCloseTo(150 + 300 * (0.275 + 0.094), 9);
    expect(right.y).toBeCloseTo(-8 + 0.5 * 214, 9);
    expect(right.opacity).toBeCloseTo(0.61, 12);
    expect(right.size).toBeCloseTo(5.6, 12);
    const left = ambientPieceAt(piece({ dx: -0.5, delay: 0 }), 19, clock(1, 0), 300, 198)!;
    expect(left.x).toBeCloseTo(150 - 300 * (0.275 + 0.094), 9);
  });

  it('loops once a turn of the ambience and skips pieces at the edge of the loop', () => {
    const subject = piece({ delay: 0.05 });
    const first = ambientPieceAt(subject, 3, clock(1, 0.4), 300, 198);
    const turned = ambientPieceAt(subject, 3, clock(1, 0.4 + 2 * Math.PI), 300, 198);
    // A full turn must bring the piece back to the same height; closeness is enough because adding
    // 2π rounds.
    expect(turned?.y).toBeCloseTo(first!.y, 9);
    // u = 0: the piece is at the top edge with no opacity.
    expect(ambientPieceAt(piece({ delay: 0 }), 0, clock(1, 0), 300, 198)).toBeNull();
  });
});
