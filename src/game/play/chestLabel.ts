import type { GameRecords } from '../records/index.ts';

/** The sub-label of the home screen's daily chest tile for the moment `now`. */
export function chestLabel(records: GameRecords, now: Date): string {
  if (records.dailyChestClaimed(now)) return 'Награда получена';
  return records.dailyChestReward(now) === undefined ? 'За задачу дня' : 'Можно открыть';
}
