function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * ISO 8601 in local wall time without an offset ("2024-03-07T12:30:00.000"), so a stored date reads back as
 * the same local time; `toISOString` would shift it to UTC.
 */
export function isoDateText(date: Date): string {
  const y = date.getFullYear();
  const year = (y < 0 ? '-' : '') + pad(Math.abs(y), 4);
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}
