// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Db } from '../db.ts';
import { cityById, hotelCities } from './cities.ts';

describe('seeded hotels', () => {
  // Built once while the tests are collected and shared by all of them, so the tests must only
  // read it.
  const db = new Db();

  it('are the same on every start', () => {
    // Compares every field of two separately built lists, so a random or clock value in the
    // seeding would fail here.
    expect(new Db().hotels).toEqual(db.hotels);
  });

  it('fill every hotel city, with 上海 the fullest and unique names', () => {
    expect(db.hotels.length).toBeGreaterThanOrEqual(200);
    for (const city of hotelCities) expect(db.hotels.some((h) => h.cityId === city.id)).toBe(true);
    const perCity = hotelCities.map((c) => db.hotels.filter((h) => h.cityId === c.id).length);
    // Compares with the highest count, so another city may tie with 上海 but not exceed it.
    expect(db.hotels.filter((h) => h.cityId === 114).length).toBe(Math.max(...perCity));
    // A set drops duplicates, so its size equals the list length only when all names differ.
    expect(new Set(db.hotels.map((h) => h.name)).size).toBe(db.hotels.length);
    expect(new Set(db.hotels.map((h) => h.enName)).size).toBe(db.hotels.length);
    // A hotel with an unknown city is checked against "?" and fails unless its name contains that
    // character.
    expect(db.hotels.every((h) => h.name.includes(cityById(h.cityId)?.name ?? '?'))).toBe(true);
  });

  it('are mostly five-star, with both payment schemes and several pictures each', () => {
    const stars = db.hotels.map((h) => h.starLevel);
    expect(stars.every((s) => s >= 3 && s <= 5)).toBe(true);
    expect(stars.filter((s) => s === 5).length).toBeGreaterThan(db.hotels.length / 2);
    // Equal sets mean that both values occur and that no third one does.
    expect(new Set(db.hotels.map((h) => h.paymentType))).toEqual(new Set([1, 2]));
    expect(db.hotels.every((h) => h.pictureCount >= 3)).toBe(true);
  });

  it('give most hotels priced room categories; the "from" price is the cheapest', () => {
    const withRooms = db.hotels.filter((h) => h.rooms.length > 0);
    expect(withRooms.length).toBeGreaterThan(db.hotels.length * 0.9);
    for (const h of withRooms) {
      expect(h.fromPrice).toBe(Math.min(...h.rooms.map((r) => r.basePrice)));
      // Room ids are the hotel id times ten plus 1 to 9: hotel 1001 owns 10011 to 10019, and 10021
      // already belongs to 1002. That leaves room for nine distinct ids per hotel without clashes
      // between hotels.
      expect(h.rooms.every((r) => r.id > h.id * 10 && r.id < (h.id + 1) * 10 && r.maxPeople >= 2)).toBe(true);
    }
    // Hotels without rooms must have neither price nor phone. `every` is also true for an empty
    // list, so this does not require such hotels to exist.
    expect(db.hotels.filter((h) => h.rooms.length === 0).every((h) => h.fromPrice === null && h.phone === null)).toBe(
      true,
    );
  });

  it('carry the app’s own brand among the brands', () => {
    expect(db.brands.map((b) => b.name)).toContain('ZEV');
    // Brand 1 is ZEV, the value of `ZEV_BRAND_ID`.
    expect(db.hotels.filter((h) => h.brandId === 1).length).toBeGreaterThan(10);
  });
});
