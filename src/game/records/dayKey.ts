/** The UTC calendar day of a moment as YYYY-MM-DD; days change at 00:00 UTC. */
export function dayKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}
