import type { GameRecords } from '../game/records/index.ts';
import type { GameCommerce } from '../platform/commerce.ts';

/** The records store the app root hands down to every screen that stores results. */
export type AppRecords = GameRecords;

/** The account coordinator the app root hands down; absent when its creation failed. */
export type AppCommerce = GameCommerce;
