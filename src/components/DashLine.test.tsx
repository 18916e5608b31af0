// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashLine, dashCount } from './DashLine';

// Unmounting and un-mocking keep the cases apart: the width stub sits on the shared HTMLElement
// prototype and would otherwise leak into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderAtWidth(width: number, dashWidth: number) {
  // The stub must be in place before render, because the component measures itself in a layout
  // effect while mounting, and jsdom does no layout and would report a width of 0. A bare width is
  // enough, since no other field of the rectangle is read.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
  const { container } = render(<DashLine thickness={0.5} color="#C7C7C7" dashWidth={dashWidth} />);
  return container.firstElementChild as HTMLElement;
}

describe('DashLine', () => {
  it.each([
    [300, 4, 37],
    [8, 4, 1],
    [7.9, 4, 0],
    [0, 4, 0],
    [300, 0, 0],
  ])('fits %d px with %d px dashes: %d dashes', (width, dash, count) => {
    // 300 / (2 × 4) = 37.5 is floored to 37, and 7.9 / 8 to 0. A dash width of 0 is caught by the
    // guard; dividing by it would give Infinity, which is no usable array length.
    expect(dashCount(width, dash)).toBe(count);
  });

  it('lays 37 dashes of 300 px edge to edge', () => {
    const line = renderAtWidth(300, 4);
    expect(line.children).toHaveLength(37);
    expect(line.style.justifyContent).toBe('space-between');
    const dash = line.children[0] as HTMLElement;
    expect(dash.style.width).toBe('4px');
    // Half a pixel thick: a 1-pixel box scaled down, which every engine draws one device pixel thick at 2×.
    expect([dash.style.height, dash.style.transform]).toEqual(['1px', 'scaleY(0.5)']);
    expect(dash.style.background).toContain('rgb(199, 199, 199)');
  });

  it('draws nothing where no dash fits', () => {
    // 7 / 8 floors to 0 dashes, yet the outer box is still rendered, so there is an element whose
    // children can be counted.
    expect(renderAtWidth(7, 4).children).toHaveLength(0);
  });
});
