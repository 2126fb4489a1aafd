/**
 * Measures the wait until the next local midnight: drops the time of day, adds one calendar day
 * and subtracts `now`.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Milliseconds from `now` to the next local midnight. */
export function msUntilNextDay(now: Date = new Date()): number {
  // Calendar days rather than a fixed 24 hours, so days with a clock change come out right;
  // 23:59:30 gives 30000, and exact midnight a whole day, not 0.
  return addDays(startOfDay(now), 1).getTime() - now.getTime();
}
