import type React from 'react';
import { useMemo, useRef } from 'react';

/** Movement before a drag is taken as horizontal or vertical. */
const DRAG_SLOP = 18;
/** Slower than this when the finger is lifted counts as having come to rest. */
const MIN_RELEASE_VELOCITY = 50;
/** Only the last stretch of a drag decides its speed at release. */
const VELOCITY_HORIZON_MS = 100;
/** A finger that has not moved for this long before it is lifted is at rest. */
const STOPPED_AFTER_MS = 40;

interface Sample {
  t: number;
  x: number;
}

type Phase = 'idle' | 'possible' | 'horizontal' | 'rejected';

/** Velocity (px/s) of the drag at the moment `endTime`, from its recent samples. */
export function releaseVelocity(samples: readonly Sample[], endTime: number): number {
  const last = samples.at(-1);
  if (!last || endTime - last.t > STOPPED_AFTER_MS) return 0;
  const oldest = samples.find((sample) => sample.t >= last.t - VELOCITY_HORIZON_MS) ?? last;
  const dt = last.t - oldest.t;
  if (dt <= 0) return 0;
  return ((last.x - oldest.x) / dt) * 1000;
}

/**
 * True when the press starts inside something that drags sideways itself (a carousel, a horizontally
 * scrolling strip, or anything marked data-page-swipe="off"), which keeps the gesture.
 */
function startsInHorizontalScroller(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement) {
      if (node.dataset.pageSwipe === 'off' || node.classList.contains('adm-swiper')) return true;
      if (node.scrollWidth > node.clientWidth) {
        const overflowX = node.ownerDocument.defaultView?.getComputedStyle(node).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
    }
    node = node.parentElement;
  }
  return false;
}

export interface RightSwipeHandlers {
  onTouchStart: React.TouchEventHandler<HTMLElement>;
  onTouchMove: React.TouchEventHandler<HTMLElement>;
  onTouchEnd: React.TouchEventHandler<HTMLElement>;
  onTouchCancel: React.TouchEventHandler<HTMLElement>;
  onPointerDown: React.PointerEventHandler<HTMLElement>;
  onPointerMove: React.PointerEventHandler<HTMLElement>;
  onPointerUp: React.PointerEventHandler<HTMLElement>;
  onPointerCancel: React.PointerEventHandler<HTMLElement>;
}

/**
 * Watches horizontal drags on an element and calls `onSwipe` when one ends while still moving rightwards.
 * A leftward drag, a drag that comes to rest before the finger is lifted, and a vertical drag (scrolling) do
 * nothing. Touches are followed through touch events (they keep coming while the page scrolls), a mouse
 * through pointer events. Nothing is prevented, so the element's content behaves as usual.
 */
export function useRightSwipe(onSwipe: () => void): RightSwipeHandlers {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  const state = useRef({ phase: 'idle' as Phase, startX: 0, startY: 0, samples: [] as Sample[] });

  return useMemo(() => {
    const start = (x: number, y: number, t: number, target: EventTarget | null, root: HTMLElement) => {
      const s = state.current;
      s.phase = startsInHorizontalScroller(target, root) ? 'rejected' : 'possible';
      s.startX = x;
      s.startY = y;
      s.samples = [{ t, x }];
    };
    const move = (x: number, y: number, t: number) => {
      const s = state.current;
      if (s.phase === 'idle' || s.phase === 'rejected') return;
      s.samples.push({ t, x });
      if (s.samples.length > 32) s.samples.shift();
      if (s.phase === 'possible') {
        const dx = Math.abs(x - s.startX);
        const dy = Math.abs(y - s.startY);
        if (dx > DRAG_SLOP && dx >= dy) s.phase = 'horizontal';
        else if (dy > DRAG_SLOP) s.phase = 'rejected';
      }
    };
    const end = (t: number) => {
      const s = state.current;
      const wasHorizontal = s.phase === 'horizontal';
      s.phase = 'idle';
      if (wasHorizontal && releaseVelocity(s.samples, t) > MIN_RELEASE_VELOCITY) latest.current();
    };
    const cancel = () => {
      state.current.phase = 'idle';
    };

    return {
      onTouchStart: (event) => {
        if (event.touches.length !== 1) {
          cancel();
          return;
        }
        const touch = event.touches[0];
        start(touch.clientX, touch.clientY, event.timeStamp, event.target, event.currentTarget);
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientX, touch.clientY, event.timeStamp);
      },
      onTouchEnd: (event) => {
        if (event.touches.length === 0) end(event.timeStamp);
      },
      onTouchCancel: cancel,
      onPointerDown: (event) => {
        if (event.pointerType !== 'mouse' || event.button !== 0) return;
        start(event.clientX, event.clientY, event.timeStamp, event.target, event.currentTarget);
      },
      onPointerMove: (event) => {
        if (event.pointerType === 'mouse') move(event.clientX, event.clientY, event.timeStamp);
      },
      onPointerUp: (event) => {
        if (event.pointerType === 'mouse') end(event.timeStamp);
      },
      onPointerCancel: (event) => {
        if (event.pointerType === 'mouse') cancel();
      },
    };
  }, []);
}
