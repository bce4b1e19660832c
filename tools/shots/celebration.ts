// The celebration art, one group of frames a picture, each frame at the phone's reward-art height.
import type { ShotScene } from './scene.ts';

const parts = ['trophy0', 'trophy1', 'trophy2', 'trophy3', 'chest', 'shut'];

export const scenes: readonly ShotScene[] = [
  ...parts.map((part) => ({
    name: `celebration-${part}`,
    path: `/gallery.html?name=celebration&part=${part}`,
    fullPage: true,
  })),
  // The host under reduced motion: the still frames the reward pages show.
  {
    name: 'celebration-host-still',
    path: '/gallery.html?name=celebration&part=host',
    fullPage: true,
    reducedMotion: true,
  },
  // And animated, well after the intro; the opening chest's confetti is painted by a worker.
  {
    name: 'celebration-host',
    path: '/gallery.html?name=celebration&part=host',
    fullPage: true,
    waitUntil: 'load',
    prepare: (page) => page.waitForTimeout(2600),
  },
];
