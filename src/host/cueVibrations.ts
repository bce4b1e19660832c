import type { GameCue } from '../game/feedback/index.ts';

/** Vibration of each cue: milliseconds on, off, on… Taps are a flick; a blocked tap thuds twice. */
export const cueVibrations: Readonly<Record<GameCue, VibratePattern>> = Object.freeze({
  tap: 10,
  depart: 15,
  boatDepart: [12, 40, 12],
  blocked: [45, 35, 45],
  hint: 20,
  win: [30, 60, 30, 60, 80],
  chestOpen: [20, 40, 20, 40, 20],
});
