/*
 * Checks the path of an amount from yuan to whole cents, through a multiplication, to the shown
 * text and the points earned. Rounding belongs before the multiplication, so that the tiny error
 * of a price is not carried into the product.
 */
import { describe, expect, it } from 'vitest';
import { numberStringValue } from '@/util/converter';
import { centsText, pointsOf, toCents } from './money';

// Prices whose hundredfold lands just below a whole number in floating point (19.99 × 100 is
// 1998.9999999999998), and a product that lands just above one (100.4 × 15 is 1506.0000000000002).
describe('money in cents', () => {
  // 1.005 × 100 is 100.49999999999999 in floating point, so it rounds to 100 cents: it reads "1"
  // and earns 1 point, not 2.
  it.each([
    [100.4, 15, '1,506', 1506],
    [333.33, 1, '333.33', 334],
    [800, 4, '3,200', 3200],
    [1234.5, 1, '1,234.5', 1235],
    [0.1, 3, '0.3', 1],
    [19.99, 1, '19.99', 20],
    [19.99, 3, '59.97', 60],
    [0.29, 1, '0.29', 1],
    [0.29, 7, '2.03', 3],
    [1.005, 1, '1', 1],
    [4.35, 100, '435', 435],
  ])('%d × %d reads %s and earns %d points', (price, times, text, points) => {
    const cents = toCents(price) * times;
    expect(centsText(cents)).toBe(text);
    expect(pointsOf(cents)).toBe(points);
  });

  // NaN and infinity count as 0 cents, so a broken amount cannot spread through later sums.
  it.each([
    [19.99, 1999],
    [0.29, 29],
    [1.005, 100],
    [100.4, 10040],
    [-19.99, -1999],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d yuan is %d cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents);
  });

  it.each([[19.99], [0.29], [1.005], [100.4], [333.33], [1234.5]])(
    '%d reads the same through cents as written directly',
    (yuan) => {
      expect(centsText(toCents(yuan))).toBe(numberStringValue(yuan));
    },
  );
});
