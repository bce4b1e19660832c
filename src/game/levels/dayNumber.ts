import { ArgumentError } from '../puzzle/index.ts';

const msPerDay = 86_400_000;
/** Days from 1970-01-01 to 2020-01-01. */
const daysTo2020 = 18_262;

/** Whole days from 2020-01-01 to the date's UTC calendar day; negative before 2020. */
export function dayNumber(date: Date): number {
  const time = date.getTime();
  if (!Number.isFinite(time)) throw new ArgumentError('Invalid date');
  // Flooring the instant gives the UTC midnight of its own UTC year, month and day.
  return Math.floor(time / msPerDay) - daysTo2020;
}
