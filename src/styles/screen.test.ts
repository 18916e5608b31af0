/*
 * Pins the two layout scales: heights below 700 count as 700, so 640 and 700 both give 700 / 874.
 */
import { describe, expect, it } from 'vitest';
import { heightScale, widthScale } from './screen';

describe('screen adaptation', () => {
  it.each([
    [640, 700 / 874],
    [700, 700 / 874],
    [874, 1],
    [900, 900 / 874],
  ])('a screen %i high scales heights by %f', (height, scale) => {
    expect(heightScale({ width: 375, height })).toBeCloseTo(scale, 10);
  });

  it('scales widths by width / 375', () => {
    expect(widthScale({ width: 750, height: 874 })).toBe(2);
  });
});
