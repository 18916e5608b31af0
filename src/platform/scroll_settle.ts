// When scrolling has ended. The designed path is a quiet time: the scrolling has ended once no scroll event
// has come for a while and no finger is on the screen. WebKit (the iOS web view) has no "scrollend" event at
// all; where an engine has it, the event only ends the wait early.

export interface ScrollSettleOptions {
  /** Every scroll event that counts (see `accept`). */
  onScroll?: (event: Event) => void;
  /** Once per gesture or burst of scrolling, when it has ended (a touch without scrolling counts as one). */
  onSettled: () => void;
  /** Quiet time after the last scroll event (and after the finger left the screen). */
  quietMs?: number;
  /** Which scroll events count; all by default, of `target` and (with `capture`) of every scroller inside it. */
  accept?: (event: Event) => boolean;
  /** Follow the scrollers inside `target` too (scroll events do not bubble). */
  capture?: boolean;
}

/** Quiet time after which a scroll has ended. */
export const SCROLL_QUIET_MS = 150;

/** Watches `target` for scrolling and reports when it has ended; the returned function stops it. */
export function watchScrollSettle(target: EventTarget, options: ScrollSettleOptions): () => void {
  const { onScroll, onSettled, quietMs = SCROLL_QUIET_MS, accept = () => true, capture = false } = options;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let active = false;
  let fingers = 0;

  const settle = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!active) return;
    active = false;
    onSettled();
  };
  const settleLater = () => {
    clearTimeout(timer);
    // A finger still on the screen may move the content again: the wait starts once it is lifted.
    timer = fingers > 0 ? undefined : setTimeout(settle, quietMs);
  };
  const handleScroll = (event: Event) => {
    if (!accept(event)) return;
    active = true;
    onScroll?.(event);
    settleLater();
  };
  const handleScrollEnd = (event: Event) => {
    if (!accept(event) || fingers > 0) return;
    settle();
  };
  const handleTouchStart = (event: Event) => {
    fingers = (event as TouchEvent).touches?.length ?? fingers + 1;
    active = true;
    clearTimeout(timer);
    timer = undefined;
  };
  const handleTouchEnd = (event: Event) => {
    fingers = (event as TouchEvent).touches?.length ?? 0;
    if (active) settleLater();
  };

  const passive = { passive: true, capture };
  target.addEventListener('scroll', handleScroll, passive);
  target.addEventListener('scrollend', handleScrollEnd, passive);
  target.addEventListener('touchstart', handleTouchStart, passive);
  target.addEventListener('touchend', handleTouchEnd, passive);
  target.addEventListener('touchcancel', handleTouchEnd, passive);
  return () => {
    clearTimeout(timer);
    target.removeEventListener('scroll', handleScroll, passive);
    target.removeEventListener('scrollend', handleScrollEnd, passive);
    target.removeEventListener('touchstart', handleTouchStart, passive);
    target.removeEventListener('touchend', handleTouchEnd, passive);
    target.removeEventListener('touchcancel', handleTouchEnd, passive);
  };
}
