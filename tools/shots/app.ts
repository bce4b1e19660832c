// The app as a new player first sees it.
import type { ShotScene } from './scene.ts';

export const scenes: readonly ShotScene[] = [{ name: 'app-first-start', path: '/' }];
