import { describe, expect, it } from 'vitest';
import { centsText, pointsOf, toCents } from './money';

describe('money in cents', () => {
  it.each([
    [100.4, 15, '1,506', 1506],
    [333.33, 1, '333.33', 334],
    [800, 4, '3,200', 3200],
    [1234.5, 1, '1,234.5', 1235],
    [0.1, 3, '0.3', 1],
  ])('%d × %d reads %s and earns %d points', (price, times, text, points) => {
    const cents = toCents(price) * times;
    expect(centsText(cents)).toBe(text);
    expect(pointsOf(cents)).toBe(points);
  });
});
