// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_QUIET_MS, watchScrollSettle } from './scroll_settle';

/**
 * Scroll events are built without bubbling, as browsers send them from elements, while touch
 * events bubble, so a touch on `inner` reaches the listeners on `scroller`. `touches` is defined
 * on the finished event, because the plain Event constructor drops it, and carries just the length
 * the watcher reads.
 */
const fire = (target: EventTarget, type: string, init: { touches?: number } = {}) => {
  const event = new Event(type, { bubbles: type.startsWith('touch') });
  if (init.touches !== undefined)
    Object.defineProperty(event, 'touches', { value: { length: init.touches } });
  target.dispatchEvent(event);
};

describe('watchScrollSettle', () => {
  let scroller: HTMLDivElement;
  let inner: HTMLDivElement;
  const settled = vi.fn();
  const scrolled = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    inner = document.createElement('div');
    scroller.append(inner);
    document.body.append(scroller);
    settled.mockClear();
    scrolled.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    scroller.remove();
  });

  it('without a scrollend event (WebKit) the quiet time ends the scrolling, once per burst', () => {
    watchScrollSettle(scroller, { onScroll: scrolled, onSettled: settled });
    fire(scroller, 'scroll');
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 10);
    fire(scroller, 'scroll');
    // 280 ms after the first scroll but 140 ms after the second: each scroll restarts the 150 ms
    // wait, so the end falls 10 ms later.
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 10);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(scrolled).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('a scrollend event ends the wait early, and the timer adds no second end', () => {
    watchScrollSettle(scroller, { onSettled: settled });
    fire(scroller, 'scroll');
    // `settle` runs straight from this event, clears the pending timer and resets `active`, so the
    // later 1000 ms find nothing to report.
    fire(scroller, 'scrollend');
    expect(settled).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('waits while a finger is on the screen, then the quiet time after it is lifted', () => {
    watchScrollSettle(scroller, { onSettled: settled });
    fire(inner, 'touchstart', { touches: 1 });
    fire(scroller, 'scroll');
    vi.advanceTimersByTime(1000);
    // With `fingers` at 1 the scroll above set no timer, and this event is ignored for the same
    // reason.
    fire(scroller, 'scrollend');
    expect(settled).not.toHaveBeenCalled();
    fire(inner, 'touchend', { touches: 0 });
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('follows inner scrollers only with capture, and only the events it accepts', () => {
    watchScrollSettle(scroller, { onSettled: settled, capture: true, accept: (e) => e.target === inner });
    fire(scroller, 'scroll');
    vi.advanceTimersByTime(1000);
    expect(settled).not.toHaveBeenCalled();
    // The event does not bubble, but its capture phase passes `scroller`.
    fire(inner, 'scroll');
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(settled).toHaveBeenCalledTimes(1);

    // A separate mock, since the first watcher is still attached and settles on this scroll too.
    const own = vi.fn();
    watchScrollSettle(scroller, { onSettled: own });
    fire(inner, 'scroll');
    vi.advanceTimersByTime(1000);
    expect(own).not.toHaveBeenCalled();
  });

  it('reports nothing once stopped', () => {
    const stop = watchScrollSettle(scroller, { onSettled: settled });
    fire(scroller, 'scroll');
    stop();
    vi.advanceTimersByTime(1000);
    // `active` is still true after `stop`, so a `scrollend` listener left in place would report
    // here.
    fire(scroller, 'scrollend');
    expect(settled).not.toHaveBeenCalled();
  });
});
