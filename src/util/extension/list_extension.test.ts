/*
 * Checks the list helpers on short literal lists. The eager helpers are judged by what they
 * return, the lazy ones by spreading or looping over their generators. Two cases look past the
 * results: a Proxy counts element reads, and a MobX array grows while it is being walked.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { compactMap, firstIndexWhereOr, firstWhereOrElse, frontN, mapIndexed } from './list_extension';

describe('list extensions', () => {
  it.each([
    [[5, 7, 9], 7, 1],
    [[5, 7, 9], 5, 0],
    [[5, 7, 9], 8, 0],
    [[], 1, 0],
  ])('firstIndexWhereOr in %j for %d gives %d (no match reads as 0)', (list, wanted, index) => {
    expect(firstIndexWhereOr(list, (n) => n === wanted)).toBe(index);
  });

  it('firstWhereOrElse gives the first match, else the fallback', () => {
    expect(firstWhereOrElse([1, 4, 6], (n) => n % 2 === 0, null)).toBe(4);
    expect(firstWhereOrElse([1, 3], (n) => n % 2 === 0, -1)).toBe(-1);
  });

  it('frontN takes at most n elements and works lazily', () => {
    let read = 0;
    const tracked = new Proxy(['a', 'b', 'c'], {
      get: (target, key, receiver) => {
        // The walk reads `length` through the proxy too, so only keys made of digits count as
        // element reads.
        if (typeof key === 'string' && /^\d+$/.test(key)) read++;
        return Reflect.get(target, key, receiver);
      },
    });
    const front = frontN(tracked, 2);
    expect(read).toBe(0);
    expect([...front]).toEqual(['a', 'b']);
    expect(read).toBe(2);
    expect([...frontN(['a'], 2)]).toEqual(['a']);
    expect([...frontN(['a'], -1)]).toEqual([]);
  });

  it('mapIndexed passes the index from 0', () => {
    expect([...mapIndexed(['x', 'y'], (i, s) => `${i}${s}`)]).toEqual(['0x', '1y']);
  });

  it('a lazy sequence fails when the list changes while it is walked', () => {
    const list = observable([1, 2, 3]);
    expect(() => {
      // The push follows the first yield: at the next step the length is 4 instead of 3, so the
      // walk throws before reading the second element.
      for (const n of mapIndexed(list, (_i, n) => n)) if (n === 1) list.push(4);
    }).toThrow('changed');
  });

  it('compactMap drops only the results that are none', () => {
    expect(compactMap([0, 1, 2, 3], (n) => (n === 1 ? null : n === 2 ? undefined : n))).toEqual([0, 3]);
    expect(compactMap(['', 'a'], (s) => s)).toEqual(['', 'a']);
  });
});
