/*
 * Checks that the confetti set is reproducible and that its fields keep their ranges. The set is
 * built once for the whole file and compared with a second build, with the cached copy and with
 * draws replayed from the same generator. Random fields are tested by order and range, while side,
 * layer, shape, kind and colour are tested by index alone.
 */
import { describe, expect, it } from 'vitest';
import { LevelRandom } from '../levels/index.ts';
import { confetti, confettiColors, makeConfetti } from './confetti.ts';

const pieces = makeConfetti();

describe('the confetti set', () => {
  it('is the same on every run and shared by every scene', () => {
    expect(makeConfetti()).toEqual(pieces);
    // Identity, not equality: confetti() must hand back its cached array, whereas makeConfetti
    // builds a new one on every call.
    expect(confetti()).toBe(confetti());
    expect(confetti()).toEqual(pieces);
    expect(makeConfetti(1749)).not.toEqual(pieces);
  });

  it('draws b … h for each piece in order from the generator seeded with 1748', () => {
    // Replays the generator beside makeConfetti, so adding, dropping or reordering a draw shifts
    // the values of the pieces after it and fails here.
    const random = new LevelRandom(1748);
    const draws = () => Array.from({ length: 7 }, () => random.nextInt(2147483647) / 2147483647);
    const [b, c, d, e, f, g, h] = draws();
    expect(pieces[0]).toMatchObject({
      dx: 0.15 + 0.85 * b!,
      lift: 248 + 183 * c!,
      gravity: 229 + 171 * d!,
      width: 4 + 7 * e!,
      delay: 0.018 + f! * 0.2,
      spin: 4 + 8 * g!,
      angle: Math.PI * h!,
    });
    // The generator carries on where piece 0 stopped, so this is its eighth draw; piece 1 is odd,
    // hence the minus sign.
    const second = draws();
    expect(pieces[1]?.dx).toBeCloseTo(-(0.15 + 0.85 * second[0]!), 12);
  });

  // 93 and 94 straddle the start of the shower, 98 is a shower piece in front (98 = 14 · 7), and
  // 141 is the last index. Shapes repeat every four pieces, with strip in both slots 2 and 3.
  it.each([
    [0, { sign: 1, front: true, shape: 'dot', shower: false, color: confettiColors[0] }],
    [1, { sign: -1, front: false, shape: 'curl', shower: false, color: confettiColors[1] }],
    [6, { sign: 1, front: false, shape: 'strip', shower: false, color: confettiColors[0] }],
    [7, { sign: -1, front: true, shape: 'strip', shower: false, color: confettiColors[1] }],
    [93, { sign: -1, front: false, shape: 'curl', shower: false, color: confettiColors[3] }],
    [94, { sign: 1, front: false, shape: 'strip', shower: true, color: confettiColors[4] }],
    [98, { sign: 1, front: true, shape: 'strip', shower: true, color: confettiColors[2] }],
    [141, { sign: -1, front: false, shape: 'curl', shower: true, color: confettiColors[3] }],
  ])('piece %i: sign, layer, shape, kind and colour follow its index', (i, expected) => {
    const piece = pieces[i]!;
    expect(Math.sign(piece.dx)).toBe(expected.sign);
    expect(Math.sign(piece.spin)).toBe(expected.sign);
    expect(piece).toMatchObject({
      front: expected.front,
      shape: expected.shape,
      shower: expected.shower,
      color: expected.color,
    });
  });

  it('has 142 pieces, 48 of them raining, every field inside its range', () => {
    expect(pieces).toHaveLength(142);
    expect(pieces.filter((piece) => piece.shower)).toHaveLength(48);
    pieces.forEach((piece, i) => {
      // The open upper end of the delay: 0.018 + 0.42 for shower pieces, 0.018 + 0.2 for the
      // others.
      const longest = piece.shower ? 0.438 : 0.218;
      expect(Math.abs(piece.dx)).toBeGreaterThanOrEqual(0.15);
      expect(Math.abs(piece.dx)).toBeLessThan(1);
      expect(piece.lift).toBeGreaterThanOrEqual(248);
      expect(piece.lift).toBeLessThan(431);
      expect(piece.gravity).toBeGreaterThanOrEqual(229);
      expect(piece.gravity).toBeLessThan(400);
      expect(piece.width).toBeGreaterThanOrEqual(4);
      expect(piece.width).toBeLessThan(11);
      expect(piece.delay).toBeGreaterThanOrEqual(0.018);
      expect(piece.delay).toBeLessThan(longest);
      expect(Math.abs(piece.spin)).toBeGreaterThanOrEqual(4);
      expect(Math.abs(piece.spin)).toBeLessThan(12);
      expect(piece.angle).toBeGreaterThanOrEqual(0);
      expect(piece.angle).toBeLessThan(Math.PI);
      expect(piece.front).toBe(i % 7 === 0);
    });
  });

  it('spreads the shower delays over their longer window', () => {
    // Needed beside the range test, which would still pass if shower pieces used the short window.
    // Delays above 0.218 take 0.22 of the 0.42 window, so about 25 of the 48 are expected.
    const late = pieces.filter((piece) => piece.shower && piece.delay > 0.218);
    expect(late.length).toBeGreaterThan(10);
  });
});
