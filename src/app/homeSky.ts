import { ValueNotifier } from '@plenaro/toolkit';
import type { HomeSky } from '../game/services/gameServices.ts';

/** The sky the home page shows now: the home screen sets it through its services. */
export const homeSky = new ValueNotifier<HomeSky>('deep');
