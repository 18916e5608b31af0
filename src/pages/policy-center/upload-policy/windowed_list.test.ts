/*
 * Pins down, with plain numbers and no rendering, the calculations behind the chooser's windowed
 * list, its letter bar and the date wheel. The functions are called directly with small inputs, so
 * a failure points at the arithmetic and not at layout or scrolling. The insurer list is built
 * once and shared by its group, while the year tests start from a window that yearsAround makes
 * and then ask heldYears whether it may stay.
 */
import { describe, expect, it } from 'vitest';
import { buildCompanyList, indexLayout } from './CompanySelectPopup';
import { heldYears, yearsAround } from './DatePicker';
import { assignBoxes, rowsToDraw } from './windowed_list';

describe('the windowed list’s rows', () => {
  it('draws a few rows beyond those in sight, within the list', () => {
    expect(rowsToDraw({ startIndex: 0, endIndex: 3, count: 100, overscan: 0 })).toEqual([0, 1, 2, 3, 4, 5]);
    expect(rowsToDraw({ startIndex: 40, endIndex: 42, count: 100, overscan: 0 })).toEqual([
      39, 40, 41, 42, 43, 44,
    ]);
    // At the end of the list the lower margin is cut: 99 + 2 would be 101, but the last index is
    // 99, so four rows are left.
    expect(rowsToDraw({ startIndex: 97, endIndex: 99, count: 100, overscan: 0 })).toEqual([96, 97, 98, 99]);
    // An empty list gives first 0 and last -1, hence length 0 and not a row -1.
    expect(rowsToDraw({ startIndex: 0, endIndex: -1, count: 0, overscan: 0 })).toEqual([]);
  });

  it.each<[string, [number, number][], number[], [number, number][]]>([
    [
      'the first rows take new boxes',
      [],
      [0, 1, 2],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'a row that stays keeps its box; one coming in takes the box left',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2, 3],
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    ],
    [
      'a jump re-fills the same boxes',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [70, 71, 72],
      [
        [70, 0],
        [71, 1],
        [72, 2],
      ],
    ],
    [
      'a longer run adds boxes',
      [
        [5, 1],
        [6, 0],
      ],
      [5, 6, 7, 8],
      [
        [5, 1],
        [6, 0],
        [7, 2],
        [8, 3],
      ],
    ],
  ])('%s', (_, previous, rows, boxes) => {
    // Spreading the map also compares its order, which follows the rows asked for. In the last
    // case the highest box in use is 1, so rows 7 and 8 get the new boxes 2 and 3.
    expect([...assignBoxes(new Map(previous), rows)]).toEqual(boxes);
  });
});

describe('the insurer index list’s places', () => {
  // The entry with an empty first letter is the one expected under "★", ahead of the lettered
  // groups.
  const list = buildCompanyList(
    [
      ['云岫人寿', 'YX', ''],
      ['碧溪人寿', 'BX', 'B'],
      ['白鹭人寿', 'BL', 'B'],
      ['禾丰人寿', 'HF', 'H'],
    ].map(([name, code, firstLetter]) => ({ name, code, firstLetter })) as never,
  );
  const layout = indexLayout(list);

  it('a group’s first entry is taller by its head; the bar jumps to each tag’s first entry', () => {
    const [first, head, plain] = layout.heights;
    expect(head).toBeGreaterThan(plain);
    expect(first).toBeGreaterThan(plain);
    expect(layout.heights[3]).toBe(head);
    expect([...layout.firstOfTag]).toEqual([
      ['★', 0],
      ['B', 1],
      ['H', 3],
    ]);
  });
});

describe('the years the date wheel holds', () => {
  // Months count from 0, so 11 is December.
  const range = { min: new Date(1900, 0, 1), max: new Date(2156, 11, 31) };
  const years = (held: { min: Date; max: Date }) => [held.min.getFullYear(), held.max.getFullYear()];

  it('twenty years on either side, cut at the range’s ends', () => {
    expect(years(yearsAround(new Date(2026, 5, 1), range))).toEqual([2006, 2046]);
    expect(years(yearsAround(new Date(1905, 5, 1), range))).toEqual([1900, 1925]);
  });

  // Eight years from an end of the window keeps it (2038, 2014); seven years re-centres it on the
  // picked year, so 2039 gives 2019–2059.
  it.each([
    [2038, [2006, 2046]],
    [2039, [2019, 2059]],
    [2014, [2006, 2046]],
    [2013, [1993, 2033]],
  ])('with 2006–2046 held, picking %d holds %j', (year, held) => {
    const now = yearsAround(new Date(2026, 5, 1), range);
    expect(years(heldYears(new Date(year, 0, 1), now, range))).toEqual(held);
  });

  // 1901 is one year from the window's start, but the range has no earlier years to add. toBe asks
  // for the very same object, not an equal copy.
  it('at the range’s own end the years held stay', () => {
    const held = yearsAround(new Date(1905, 5, 1), range);
    expect(heldYears(new Date(1901, 0, 1), held, range)).toBe(held);
  });
});
