import { describe, expect, it } from 'vitest';
import { heightScale, ScreenScale, widthScale } from './screen';

describe('screen adaptation', () => {
  it.each([
    [640, 700 / 874],
    [700, 700 / 874],
    [874, 1],
    [900, 900 / 874],
  ])('a screen %i high scales heights by %f', (height, scale) => {
    expect(heightScale({ width: 375, height })).toBeCloseTo(scale, 10);
  });

  it('scales widths by width / 375 and follows the size it is given', () => {
    expect(widthScale({ width: 750, height: 874 })).toBe(2);
    ScreenScale.set({ width: 750, height: 640 });
    expect([ScreenScale.w(10), ScreenScale.h(874)]).toEqual([20, 700]);
    ScreenScale.set({ width: 375, height: 874 });
  });
});
