/*
 * Checks toPinyin against the real dictionary, loaded first because until then text comes back
 * unchanged and the Chinese cases would fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPinyin, toPinyin } from './pinyin';

beforeAll(() => loadPinyin());

describe('toPinyin', () => {
  it.each([
    ['张小明', 'zhangxiaoming'],
    ['吕', 'lv'],
    ['王1', 'wang1'],
    ['Smith', 'Smith'],
    ['Zhao', 'Zhao'],
    ['林晓岚', 'linxiaolan'],
    ['陈美玲', 'chenmeiling'],
    ['張', 'zhang'],
    ['乥', ' '],
    ['', ''],
  ])('%j reads %j', (text, expected) => {
    expect(toPinyin(text)).toBe(expected);
  });
});
