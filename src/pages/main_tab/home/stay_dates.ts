function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/**
 * A stay whose check-in day is already over (the app stayed open past midnight) moved to start today, with
 * the same nights and times of day; null when the stay still starts today or later.
 */
export function stayFromToday(
  inDate: Date,
  outDate: Date,
  now: Date = new Date(),
): { inDate: Date; outDate: Date } | null {
  const today = startOfDay(now);
  const checkIn = startOfDay(inDate);
  if (checkIn.getTime() >= today.getTime()) return null;
  // Counted on local calendar days, so a daylight-saving change moves neither date by an hour.
  const days = Math.round(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) -
      Date.UTC(checkIn.getFullYear(), checkIn.getMonth(), checkIn.getDate())) /
      86_400_000,
  );
  return { inDate: addDays(inDate, days), outDate: addDays(outDate, days) };
}

/** Milliseconds from `now` to the next local midnight. */
export function msUntilNextDay(now: Date = new Date()): number {
  return addDays(startOfDay(now), 1).getTime() - now.getTime();
}
