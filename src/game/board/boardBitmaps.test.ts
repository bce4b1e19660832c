/*
 * Checks which key `KeptValues` drops, given that both reading and writing renew a key.
 */
import { describe, expect, test } from 'vitest';
import { KeptValues } from './boardBitmaps.ts';

describe('KeptValues', () => {
  test('keeps at most its limit, dropping the least recently used first', () => {
    const kept = new KeptValues<number>(2);
    kept.set('a', 1);
    kept.set('b', 2);
    expect(kept.get('a')).toBe(1);
    // Reading `a` made `b` the oldest.
    kept.set('c', 3);
    expect([kept.has('a'), kept.has('b'), kept.has('c'), kept.size]).toEqual([
      true,
      false,
      true,
      2,
    ]);
    // Writing `a` again renews it too, leaving `c` the oldest.
    kept.set('a', 4);
    kept.set('d', 5);
    expect([kept.get('a'), kept.has('c'), kept.get('d')]).toEqual([4, false, 5]);
  });
});
