// Completed stays per user. The stand-in keeps no orders yet, so the profile's stay counter is this fixed
// seed figure (the demo user has stayed six times, the second user never) until orders are kept.
const completedStays: ReadonlyMap<number, number> = new Map([
  [10001, 6],
  [10002, 0],
]);

export function seededCompletedStays(userId: number): number {
  return completedStays.get(userId) ?? 0;
}
