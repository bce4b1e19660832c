// Boards in play: a classic level, a harbor level and an arrow level as the gallery shows them.
import type { ShotScene } from './scene.ts';

export const scenes: readonly ShotScene[] = [];
