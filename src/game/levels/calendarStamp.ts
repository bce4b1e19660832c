import { ArgumentError } from '../puzzle/index.ts';

/** The date's UTC calendar day as YYYY-MM-DD, the year padded to at least four digits (0987-03-07). */
export function calendarStamp(date: Date): string {
  if (!Number.isFinite(date.getTime())) throw new ArgumentError('Invalid date');
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
