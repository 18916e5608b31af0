/*
 * Pins the limits at which coverage moves up a level, the bar segments built from that level, and
 * the colour of each insurance kind.
 */
import { describe, expect, it } from 'vitest';
import { barSegments, Insurance } from './insurance';

describe('getProgress', () => {
  it.each([
    [-10, 0, '保障严重缺失，请及时投保哦！', 'progress-bad.webp'],
    [0, 0, '保障严重缺失，请及时投保哦！', 'progress-bad.webp'],
    [25, 0, '保障严重缺失，请及时投保哦！', 'progress-bad.webp'],
    [26, 1, '保障较弱，需补充！', 'progress-week.webp'],
    [50, 1, '保障较弱，需补充！', 'progress-week.webp'],
    [51, 2, '保障需要继续完善哦！', 'progress-common.webp'],
    [75, 2, '保障需要继续完善哦！', 'progress-common.webp'],
    [76, 3, '非常棒，保障充分！', 'progress-nice.webp'],
    [150, 3, '非常棒，保障充分！', 'progress-nice.webp'],
  ])('%i%% is level %i', (percent, level, tip, icon) => {
    const item = Insurance.getProgress(percent);
    expect([item.progressNum, item.tip]).toEqual([level, tip]);
    expect(item.icon).toContain(icon);
  });
});

describe('bar segments', () => {
  // Shortens each segment to one word, plus the rounded fill for a partial one; rounding hides
  // floating-point noise.
  const describeBar = (percent: number) =>
    barSegments(percent).map((s) =>
      s.kind === 'partial'
        ? `${s.halfBackground ? 'half' : 'track'}:${Math.round(s.fill * 100) / 100}`
        : s.kind,
    );

  // At 26 the level is 1, so the second segment fills (0.26 - 0.25) / 0.25 = 0.04. At 120 the
  // level stays 3 and the fill is (1.2 - 0.75) / 0.25 = 1.8, past the segment's width.
  it.each([
    [0, ['track:0', 'empty', 'empty', 'empty']],
    [25, ['half:1', 'empty', 'empty', 'empty']],
    [26, ['full', 'half:0.04', 'empty', 'empty']],
    [60, ['full', 'full', 'half:0.4', 'empty']],
    [100, ['full', 'full', 'full', 'half:1']],
    [120, ['full', 'full', 'full', 'half:1.8']],
  ])('%i%%', (percent, expected) => {
    expect(describeBar(percent)).toEqual(expected);
  });
});

// Half of 255 is 127.5, rounded down to 127, which is the 0x7f in front of each half colour.
it.each([
  ['MAJOR_DISEASE', 0xffb8886c, 0x7fb8886c],
  ['LIFE', 0xff7f72b5, 0x7f7f72b5],
  ['MEDICAL', 0xff91ab60, 0x7f91ab60],
  ['ACCIDENT', 0xffea8274, 0x7fea8274],
  ['OTHER', 0xff3d9edb, 0x7f3d9edb],
  ['PROPERTY', 0xff3d9edb, 0x7f3d9edb],
])('colour of %s', (type, full, half) => {
  expect(Insurance.getColor(type)).toBe(full);
  expect(Insurance.getColor(type, { halfColor: true })).toBe(half);
});
