import { makeAutoObservable, onBecomeObserved, onBecomeUnobserved } from 'mobx';

// The height of the on-screen keyboard over the bottom of the screen. A web view does not report the
// keyboard itself: it shrinks the visual viewport, so the keyboard is what the layout viewport has below the
// visual one. Views read `keyboardInset.height` (observable) to lift the fields or bars it would cover.

interface ViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

function viewport(): ViewportLike | null {
  if (typeof window === 'undefined') return null;
  return (window.visualViewport as ViewportLike | null) ?? null;
}

/** Below this a difference is the browser's own rounding or toolbar, not a keyboard. */
const NOISE = 1;

class KeyboardInset {
  /** What the visual viewport tells, in CSS pixels. */
  private measured = 0;
  /** Set by tests (a browser without an on-screen keyboard); null measures. */
  private forced: number | null = null;

  constructor() {
    makeAutoObservable<this, 'measured' | 'forced' | 'measure'>(this, {
      measured: true,
      forced: true,
      measure: true,
    });
  }

  /** The keyboard's height in CSS pixels; 0 while it is closed. */
  get height(): number {
    return this.forced ?? this.measured;
  }

  /** Fixes the height (tests); null goes back to measuring. */
  set(height: number | null): void {
    this.forced = height === null ? null : Math.max(0, height);
  }

  private measure(): void {
    const vv = viewport();
    if (!vv || typeof window === 'undefined') {
      this.measured = 0;
      return;
    }
    const covered = window.innerHeight - vv.height - vv.offsetTop;
    this.measured = covered > NOISE ? Math.round(covered) : 0;
  }

  /** Follows the viewport only while a view reads the height. */
  watch(): () => void {
    const vv = viewport();
    if (!vv) return () => {};
    const update = () => this.measure();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }
}

export const keyboardInset = new KeyboardInset();

let stopWatching: (() => void) | null = null;
onBecomeObserved(keyboardInset, 'height', () => {
  stopWatching ??= keyboardInset.watch();
});
onBecomeUnobserved(keyboardInset, 'height', () => {
  stopWatching?.();
  stopWatching = null;
});

/** Fixes the keyboard height a view sees (the test hook); null goes back to measuring the viewport. */
export function setKeyboardInset(height: number | null): void {
  keyboardInset.set(height);
}
