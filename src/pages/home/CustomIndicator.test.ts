/*
 * Checks the indicator's geometry as plain numbers, without rendering: `indicatorBar` for stretch
 * and placement, `tabRectAt` for blending and clamping.
 */
import { describe, expect, it } from 'vitest';
import { indicatorBar, tabRectAt } from './CustomIndicator';

const tab = { left: 15, right: 69 };

describe('the indicator bar', () => {
  it.each([
    [0, 10],
    [0.25, 40],
    [0.5, 70],
    [0.75, 40],
    [2, 10],
    [3.5, 70],
    [Number.NaN, 70],
  ])('at pager position %s is %s wide', (value, width) => {
    // At 0.25 the stretch is 0.5, giving 10 + 6 × 10 × 0.5 = 40. Only the fraction counts, so 2
    // matches 0.
    expect(indicatorBar(tab, value, 10, 1).width).toBeCloseTo(width);
  });

  it('rests centred under the middle of the tab, 2 high with its top 40 below the bar top, scaled', () => {
    expect(indicatorBar(tab, 1, 12, 1.2)).toEqual({ centerX: 42, centerY: 49, width: 12, height: 2.4 });
  });

  it('without a pager position is a line of the resting width starting at the tab middle', () => {
    // The tab's middle, 42, is the line's left end here, so its centre is 42 + 5.
    expect(indicatorBar(tab, undefined, 10, 1)).toEqual({ centerX: 47, centerY: 42, width: 10, height: 2 });
  });

  it('follows the tab rectangle blended between the neighbours, and stays within the tabs', () => {
    const rects = [
      { left: 0, right: 40 },
      { left: 40, right: 100 },
    ];
    expect(tabRectAt(rects, 0.5)).toEqual({ left: 20, right: 70 });
    expect(tabRectAt(rects, 3)).toEqual(rects[1]);
    expect(tabRectAt(rects, -1)).toEqual(rects[0]);
    expect(tabRectAt([], 0)).toBeNull();
  });
});
