import { useSyncExternalStore } from 'react';

// How much of the screen's bottom the on-screen keyboard covers, in CSS pixels (0 without a keyboard). The
// page is never resized for the keyboard (index.html: interactive-widget=overlays-content), so what must stay
// above it (a field's row, a done bar, a bottom margin) moves up by this inset.
//
// The measure every engine gives is the visual viewport: WebKit (the iOS web view) ignores the viewport's
// interactive-widget setting and has no VirtualKeyboard API, and shows the keyboard by shrinking the visual
// viewport (and scrolling it) inside the unchanged layout viewport. Chromium with overlays-content leaves both
// viewports alone and reports the keyboard through navigator.virtualKeyboard; where that exists it counts too.

type Listener = (inset: number) => void;

interface VirtualKeyboardLike extends EventTarget {
  boundingRect: DOMRect;
}

const listeners = new Set<Listener>();
/** Set by tests (and the test hook) in place of the measured inset; null measures again. */
let override: number | null = null;
/** The inset last reported to the listeners. */
let current = 0;
let stopWatching: (() => void) | undefined;

function virtualKeyboard(): VirtualKeyboardLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
}

/** The covered height as the browser reports it now. */
export function measureKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  let inset = 0;
  const viewport = window.visualViewport;
  // A zoomed-in page shrinks the visual viewport too; only an unzoomed one tells the keyboard apart.
  if (viewport && Math.abs(viewport.scale - 1) < 0.01) {
    const layoutHeight = document.documentElement.clientHeight || window.innerHeight;
    inset = layoutHeight - (viewport.offsetTop + viewport.height);
  }
  const keyboard = virtualKeyboard()?.boundingRect.height ?? 0;
  return Math.max(0, Math.round(Math.max(inset, keyboard)));
}

const insetNow = () => override ?? measureKeyboardInset();

/** The keyboard's inset now. */
export function keyboardInset(): number {
  return stopWatching ? current : insetNow();
}

function update(): void {
  const inset = insetNow();
  if (inset === current) return;
  current = inset;
  for (const listener of [...listeners]) listener(inset);
}

function watch(): () => void {
  const viewport = window.visualViewport;
  const keyboard = virtualKeyboard();
  let pending = false;
  // Several viewport events come for one movement of the keyboard: one measure per frame.
  const onChange = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      update();
    });
  };
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  keyboard?.addEventListener('geometrychange', onChange);
  current = insetNow();
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
    keyboard?.removeEventListener('geometrychange', onChange);
  };
}

/** Calls `listener` with every new inset; the returned function ends it. */
export function onKeyboardInset(listener: Listener): () => void {
  listeners.add(listener);
  if (!stopWatching && typeof window !== 'undefined') stopWatching = watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}

/** The keyboard's inset for a view: it renders again when the inset changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(onKeyboardInset, keyboardInset, () => 0);
}

/** Tests and the test hook: pretend a keyboard of `inset` pixels (null: measure the real one again). */
export function setKeyboardInset(inset: number | null): void {
  override = inset === null ? null : Math.max(0, Math.round(inset));
  update();
}
