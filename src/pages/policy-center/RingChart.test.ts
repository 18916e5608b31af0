import { describe, expect, it } from 'vitest';
import { ringGeometry } from './RingChart';

/** The first point of a path ("M x y ..."). */
const start = (d: string) => d.split(' ').slice(1, 3).map(Number);

describe('ringGeometry', () => {
  it('draws a full ring for a single section and nothing for an all-zero chart', () => {
    expect(ringGeometry(90, [{ value: 100, color: 1, radius: 15 }])).toHaveLength(1);
    expect(ringGeometry(90, [{ value: 0, color: 1, radius: 15 }])).toEqual([]);
  });

  it('leaves out zero sections and starts at three o’clock going clockwise', () => {
    const paths = ringGeometry(100, [
      { value: 60, color: 1, radius: 20, id: 'a' },
      { value: 0, color: 2, radius: 15, id: 'z' },
      { value: 40, color: 3, radius: 15, id: 'b' },
    ]);
    expect(paths.map((p) => p.id)).toEqual(['a', 'b']);
    // The thick section reaches the square's edge; it begins just below the 3 o'clock point (1 px gap).
    const [x, y] = start(paths[0].d);
    expect(x).toBeCloseTo(100, 1);
    expect(y).toBeCloseTo(51, 1);
    // The second section begins after 216° (60 %), on the 15-thick outer edge at radius 45.
    const [bx, by] = start(paths[1].d);
    const angle = Math.atan2(by - 50, bx - 50);
    expect(angle).toBeCloseTo((216 * Math.PI) / 180 - 2 * Math.PI + Math.asin(1 / 45), 3);
    expect(Math.hypot(bx - 50, by - 50)).toBeCloseTo(45, 3);
  });

  it('takes the hole from the drawn sections: a selected member without a share leaves the ring at the edge', () => {
    const paths = ringGeometry(90, [
      { value: 60, color: 1, radius: 15, id: 'a' },
      { value: 0, color: 2, radius: 20, id: 'selected' },
      { value: 40, color: 3, radius: 15, id: 'b' },
    ]);
    const radii = paths.flatMap((p) => [...p.d.matchAll(/A ([\d.]+) /g)].map((m) => Number(m[1])));
    expect(Math.max(...radii)).toBeCloseTo(45, 3);
    expect(Math.min(...radii)).toBeCloseTo(30, 3);
  });
});
