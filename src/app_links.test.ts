/*
 * Runs linkedHotelId over a table of link, base path and expected id: a trailing slash and a
 * longer base are accepted, while 0, a sign, an exponent, trailing letters or a tenth digit give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { linkedHotelId } from './app_links';

describe('linkedHotelId', () => {
  it.each([
    ['http://a/hotel?id=1001', '/', 1001],
    ['http://a/hotel/?id=7', '/', 7],
    ['http://a/app/hotel?id=1001', '/app/', 1001],
    ['http://a/?id=1001', '/', null],
    ['http://a/hotels?id=1001', '/', null],
    ['http://a/hotel', '/', null],
    ['http://a/hotel?id=0', '/', null],
    ['http://a/hotel?id=12abc', '/', null],
    ['http://a/hotel?id=-3', '/', null],
    ['http://a/hotel?id=1e3', '/', null],
    ['http://a/hotel?id=9999999999', '/', null],
  ])('reads %s (base %s) as %s', (href, base, expected) => {
    expect(linkedHotelId(new URL(href), base)).toBe(expected);
  });
});
