import type { Db } from '../db.ts';
import type { BrowsingHistoryRow } from '../seed/browsing_history.ts';

// Enough for the history page; older entries drop off.
const MAX_HISTORY_PER_USER = 100;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's time zone, as the booking server writes times. */
export function localDateTime(at = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** Puts the hotel at the front of the user's history; an earlier visit of the same hotel is dropped. */
export function addBrowsingHistory(db: Db, userId: number, hotelId: number, at = new Date()): void {
  const others = db.browsingHistory.filter((h) => !(h.userId === userId && h.hotelId === hotelId));
  let kept = 0;
  db.browsingHistory = [
    { userId, hotelId, viewedTime: localDateTime(at) },
    ...others.filter((h) => h.userId !== userId || ++kept < MAX_HISTORY_PER_USER),
  ];
}

/** The user's visits, newest first. */
export function browsingHistoryOf(db: Db, userId: number): BrowsingHistoryRow[] {
  return db.browsingHistory.filter((h) => h.userId === userId);
}
