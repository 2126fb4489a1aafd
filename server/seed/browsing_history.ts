// Hotels a user has opened, newest first, one entry per hotel. The first seed user has a history of several
// weeks, longer than one page of the history screen; the second has none, so both the list and its empty state
// can be seen.
export interface BrowsingHistoryRow {
  userId: number;
  hotelId: number;
  viewedTime: string;
}

// Day of December 2025, time of day, hotel.
const visits: readonly [number, string, number][] = [
  [19, '21:10:32', 1072],
  [18, '08:45:10', 1001],
  [12, '22:30:47', 1165],
  [2, '13:05:21', 1058],
];

// Older visits, a few a day, so that paging crosses days and a day runs on across pages.
const older: readonly [number, string, number][] = [
  [1, '20:14:03', 1004],
  [1, '18:40:55', 1012],
  [1, '11:02:19', 1027],
  [1, '09:31:44', 1040],
  [0, '22:48:10', 1005],
  [0, '21:17:36', 1018],
  [0, '15:09:52', 1031],
  [0, '14:22:07', 1046],
  [0, '10:55:41', 1054],
  [-1, '23:05:12', 1008],
  [-1, '19:44:30', 1021],
  [-1, '16:12:09', 1036],
  [-1, '12:38:27', 1049],
  [-1, '08:03:58', 1061],
  [-2, '21:50:14', 1010],
  [-2, '17:26:45', 1024],
  [-2, '13:33:01', 1038],
  [-3, '22:09:17', 1014],
  [-3, '18:51:39', 1029],
  [-3, '10:20:26', 1043],
  [-4, '20:37:48', 1016],
  [-4, '09:12:33', 1033],
];

const pad = (n: number) => String(n).padStart(2, '0');

// Day 0 and below count back from 30 November.
function dayText(day: number): string {
  return day >= 1 ? `2025-12-${pad(day)}` : `2025-11-${pad(30 + day)}`;
}

export function seedBrowsingHistory(): BrowsingHistoryRow[] {
  return [...visits, ...older].map(([day, time, hotelId]) => ({
    userId: 10001,
    hotelId,
    viewedTime: `${dayText(day)} ${time}`,
  }));
}
