import type { LevelRandom } from './levelRandom.ts';

/** Fisher–Yates from the end, in place: a list of n elements takes n − 1 draws. */
export function shuffle<T>(list: T[], random: LevelRandom): void {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = random.nextInt(i + 1);
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
}
