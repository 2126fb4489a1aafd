// Hotels a user has opened, newest first, one entry per hotel. The first seed user has a short history;
// the second has none, so both the list and its empty state can be seen.
export interface BrowsingHistoryRow {
  userId: number;
  hotelId: number;
  viewedTime: string;
}

export function seedBrowsingHistory(): BrowsingHistoryRow[] {
  return [
    { userId: 10001, hotelId: 1072, viewedTime: '2025-12-19 21:10:32' },
    { userId: 10001, hotelId: 1001, viewedTime: '2025-12-18 08:45:10' },
    { userId: 10001, hotelId: 1165, viewedTime: '2025-12-12 22:30:47' },
    { userId: 10001, hotelId: 1058, viewedTime: '2025-12-02 13:05:21' },
  ];
}
