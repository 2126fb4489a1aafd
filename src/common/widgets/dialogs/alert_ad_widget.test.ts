/*
 * Checks the advert picture's size for a given screen width, and the key that flags an advert as
 * seen.
 */
import { describe, expect, it } from 'vitest';
import { alertAdKey } from './alert_ad_rules';
import { alertAdPictureSize } from './alert_ad_widget';

describe('the pop-up advert', () => {
  it.each([
    [375, 315, 420],
    [340, 280, 373.333],
    [300, 280, 373.333],
    [440, 380, 506.667],
    [1000, 380, 506.667],
  ])('on a screen %d wide draws its picture %d × %d', (screen, width, height) => {
    const size = alertAdPictureSize(screen);
    expect(size.width).toBe(width);
    // The height is a fraction for some widths: 280 × 320 / 240 = 373.333…
    expect(size.height).toBeCloseTo(height, 3);
  });

  it('flags an advert per activity and user', () => {
    expect(alertAdKey(12, 345)).toBe('alert_ad_12_345');
    expect(alertAdKey(12, -1)).toBe('alert_ad_12_-1');
  });
});
