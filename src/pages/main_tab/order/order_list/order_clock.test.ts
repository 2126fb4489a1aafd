/*
 * Pins the countdown text against a fixed moment: part seconds are cut (5.7 reads 05), 65 minutes
 * wraps to 05:00, and a passed deadline stays 00:00.
 */
import { describe, expect, it } from 'vitest';
import { leftTimeText } from './order_clock';

describe('the countdown text', () => {
  const at = new Date('2026-03-01T10:00:00+08:00');
  it.each([
    [5 * 60_000 + 3_000, '05:03'],
    [29 * 60_000 + 5_700, '29:05'],
    [65 * 60_000, '05:00'],
    [400, '00:00'],
    [-5_000, '00:00'],
  ])('%d ms before the deadline reads %s', (left, text) => {
    expect(leftTimeText(new Date(at.getTime() + left), at.getTime())).toBe(text);
  });
});
