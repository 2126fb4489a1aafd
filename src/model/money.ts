import { numberStringValue } from '@/util/converter';

// Amounts are worked in whole cents: products of prices and counts in floating point drift (100.4 × 15 is
// 1506.0000000000002, whose ceiling would be one point too many).

/** A server amount in yuan as whole cents. */
export function toCents(yuan: number): number {
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
}

/** "3,200", "1,234.5", "333.33": at most two decimals, trailing zeros dropped, thousands grouped. */
export function centsText(cents: number): string {
  return numberStringValue(cents / 100);
}

/** Points earned: one per yuan, any part of a yuan counting as a whole one. */
export function pointsOf(cents: number): number {
  return Math.ceil(cents / 100);
}
