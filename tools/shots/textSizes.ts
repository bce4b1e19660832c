// Every screen at the player's larger text sizes on the two standard phones, and at the usual
// size on the smallest phone held sideways.
import { scenes as app } from './app.ts';
import { scenes as home } from './home.ts';
import { scenes as play } from './play.ts';
import type { ShotScene } from './scene.ts';
import { standardViewports } from './scene.ts';
import { scenes as settings } from './settings.ts';

const screens = [...app, ...home, ...play, ...settings];

export const scenes: readonly ShotScene[] = screens.flatMap((scene) => [
  { ...scene, name: `${scene.name}-text130`, textScale: 1.3, viewports: standardViewports },
  { ...scene, name: `${scene.name}-text200`, textScale: 2, viewports: standardViewports },
  { ...scene, name: `${scene.name}-sideways`, viewports: [{ width: 568, height: 320 }] },
]);
