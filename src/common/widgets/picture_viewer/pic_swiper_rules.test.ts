import { describe, expect, it } from 'vitest';
import { heroTag, initScale } from './pic_swiper_rules';

const phone = { width: 375, height: 812 };

describe('initScale', () => {
  it.each([
    // A tall screenshot zooms until it fills the screen's width: beyond 5 for a long one.
    ['a long screenshot', { width: 375, height: 8120 }, 10],
    ['a tall picture', { width: 300, height: 1299.2 }, 2],
    // A very wide picture zooms until it fills the screen's height.
    ['a panorama', { width: 4000, height: 400 }, (812 / 375) * (4000 / 400)],
    ['a landscape photo', { width: 4000, height: 3000 }, 1],
    ['a picture of the screen’s proportions', { width: 750, height: 1624 }, 1],
    ['a picture not loaded yet', { width: 0, height: 0 }, 1],
  ])('for %s', (_case, picture, scale) => {
    expect(initScale(picture, phone)).toBeCloseTo(scale);
  });
});

describe('heroTag', () => {
  it.each([
    ['badge', 'https://cdn.example/a.png', 'badge_https://cdn.example/a.png'],
    [null, 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('with the prefix %s tags %s as %s', (prefix, url, tag) => {
    expect(heroTag(url, prefix)).toBe(tag);
  });
});
