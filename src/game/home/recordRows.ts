import { formatTime } from '../screen/formatTime.ts';
import type { GameRecords } from '../records/index.ts';

/** Rows the records page shows at most. */
export const maxRecordRows = 40;

/** One row of the records page. */
export interface RecordRow {
  /** 1 for the best result. */
  readonly rank: number;
  /** The day as DD.MM.YYYY. */
  readonly date: string;
  /** The score as a time. */
  readonly time: string;
}

/** A day YYYY-MM-DD as DD.MM.YYYY; any text not of three "-"-separated parts stays as it is. */
export function dateText(day: string): string {
  const parts = day.split('-');
  if (parts.length !== 3) return day;
  const [year, month, date] = parts as [string, string, string];
  return `${date}.${month}.${year}`;
}

/** The best daily results of one mode, best first, at most 40. */
export function recordRows(records: GameRecords, arrows: boolean): readonly RecordRow[] {
  return records
    .history(arrows)
    .slice(0, maxRecordRows)
    .map((entry, index) => ({
      rank: index + 1,
      date: dateText(entry.day),
      time: formatTime(entry.record.score),
    }));
}
