// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, Outlet } from '@/platform/navigation';
import { configureRoutes } from '@/testing';
import { SubpageLayout } from './SubpageLauout';

/**
 * The body offers two places to start a drag: ordinary text, and an element with the carousel
 * class, on which a swipe must not close the page.
 */
function Page({ title }: { title?: string }) {
  return (
    <SubpageLayout title={title}>
      <div className="adm-swiper">carousel</div>
      <p>正文</p>
    </SubpageLayout>
  );
}

beforeEach(() => {
  configureRoutes([
    { name: '/index', page: () => <p>首页</p> },
    { name: '/setting', page: () => <Page title="设置" /> },
    { name: '/about-us', page: () => <Page /> },
  ]);
  render(<Outlet />);
});

afterEach(() => {
  cleanup();
  // The drag helper switches to fake timers and leaves them on, so they are undone here.
  vi.useRealTimers();
});

/**
 * Names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);

function openTwoPages() {
  act(() => {
    void appNavigator.push('/setting');
    void appNavigator.push('/about-us');
  });
}

/** A one-finger drag over the body: points are [x, y, ms since the previous point]. */
function drag(points: [number, number, number][], releaseAfterMs = 0, start?: Element) {
  // The fake clock starts before the first touch, so the whole gesture runs on time that the loop
  // controls.
  vi.useFakeTimers();
  const pages = document.querySelectorAll('main');
  // Covered pages stay mounted, so there are several bodies; the last belongs to the page on top.
  const body = pages[pages.length - 1];
  const [first, ...rest] = points;
  fireEvent.touchStart(start ?? body, { touches: [{ clientX: first[0], clientY: first[1] }] });
  for (const [x, y, ms] of rest) {
    // Time moves before the touch does: the third number of a point is the wait leading up to it.
    // The first point's number is not used.
    vi.advanceTimersByTime(ms);
    fireEvent.touchMove(start ?? body, { touches: [{ clientX: x, clientY: y }] });
  }
  // This pause separates a finger lifted in motion (10 ms) from one that came to rest (120 ms).
  vi.advanceTimersByTime(releaseAfterMs);
  act(() => {
    fireEvent.touchEnd(start ?? body, { touches: [] });
  });
}

describe('SubpageLayout', () => {
  it('shows its title, or an empty one, beside the back button', () => {
    openTwoPages();
    const titles = screen.getAllByRole('heading', { level: 1 });
    // The second page passes no title and still gets a heading, with empty text.
    expect(titles.map((title) => title.textContent)).toEqual(['设置', '']);
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
  });

  it('the back button closes exactly its own page', () => {
    openTwoPages();
    const back = screen.getAllByRole('button', { name: '返回' })[1];
    act(() => {
      fireEvent.click(back);
      // Both clicks share one act call, so the button is still there for the second. Closing
      // compares the page's own key with the top of the stack, and after the first click
      // '/setting' is on top, so the second must not close it as well.
      fireEvent.click(back);
    });
    expect(routes()).toEqual(['/index', '/setting']);
  });

  it.each([
    [
      'a rightward swipe still moving when lifted',
      [
        [20, 100, 0],
        [60, 102, 30],
        [120, 104, 30],
      ],
      10,
      ['/index', '/setting'],
    ],
    [
      'a leftward swipe',
      [
        [200, 100, 0],
        [160, 100, 30],
        [100, 100, 30],
      ],
      10,
      ['/index', '/setting', '/about-us'],
    ],
    [
      'a rightward swipe that came to rest',
      [
        [20, 100, 0],
        [120, 100, 30],
        [121, 100, 10],
      ],
      120,
      ['/index', '/setting', '/about-us'],
    ],
    [
      'a vertical drag',
      [
        [20, 100, 0],
        [25, 160, 30],
        [40, 260, 30],
      ],
      10,
      ['/index', '/setting', '/about-us'],
    ],
  ] as const)('%s', (_, points, releaseAfterMs, expected) => {
    openTwoPages();
    // The points are copied because the table is read-only and the helper takes mutable tuples.
    // The closing swipe goes 100 px right in 60 ms; the vertical drag also drifts 20 px right but
    // 160 px down, and must leave the stack alone.
    drag(
      points.map((point) => [...point]),
      releaseAfterMs,
    );
    expect(routes()).toEqual(expected);
  });

  it('leaves a swipe that starts on a carousel to the carousel', () => {
    openTwoPages();
    // Both open pages contain a carousel, and the last one is on the top page. The drag covers the
    // same 100 px in 60 ms that closes a page when it starts on the body, so only the starting
    // element makes the difference.
    const carousels = screen.getAllByText('carousel');
    drag(
      [
        [20, 100, 0],
        [60, 100, 30],
        [120, 100, 30],
      ],
      10,
      carousels[carousels.length - 1],
    );
    expect(routes()).toEqual(['/index', '/setting', '/about-us']);
  });
});
