/**
 * The display form of a time in milliseconds: "7,3 с" under a minute, "1:05,2" from one
 * minute on. Tenths are cut off, not rounded; minutes have no cap. A time below zero (or not a
 * number at all) shows as zero: no time is ever printed with a minus.
 */
export function formatTime(time: number): string {
  const milliseconds = Number.isFinite(time) && time > 0 ? time : 0;
  const seconds = Math.trunc(milliseconds / 1000);
  const tenths = Math.trunc(milliseconds / 100) % 10;
  const minutes = Math.trunc(seconds / 60);
  if (minutes === 0) return `${seconds},${tenths} с`;
  return `${minutes}:${String(seconds % 60).padStart(2, '0')},${tenths}`;
}
