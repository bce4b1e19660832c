// The records store over memory preferences, with the dates and results the tests build on.
import { MemoryPreferencesStore, type PreferenceValue } from '@plenaro/device';
import { GameRecords } from '../gameRecords.ts';
import { RunRecord } from '../runRecord.ts';

/**
 * Noon UTC keeps the moment well away from the change of day, where the day key would switch.
 */
export const today = new Date('2024-05-10T12:00:00Z');
export const yesterday = new Date('2024-05-09T12:00:00Z');

export function open(initial: Record<string, PreferenceValue> = {}) {
  const preferences = new MemoryPreferencesStore(initial);
  // No lock and a clock fixed at today, so results do not depend on when the tests run.
  const records = new GameRecords(preferences, { lock: null, now: () => today });
  return { preferences, records };
}

export function run(elapsedMs: number, mistakes = 0, hints = 0): RunRecord {
  return new RunRecord({ elapsedMs, mistakes, hints });
}

/**
 * The raw text, undefined while no wallet is stored.
 */
export const walletText = (preferences: MemoryPreferencesStore) =>
  preferences.getString('wallet-v1');
